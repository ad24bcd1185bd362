import type { MouseEvent, ReactNode } from 'react';
import { PopupMenuButtonItemVO } from '@/base/model/pop_menu_button_vo';
import { NetworkImage } from '@/base/widget/network_image';
import { DTPopupMenuButton } from '@/base/widget/pop_menu_widget';
import { PicGridView } from '@/base/widget/picGrid/pic_grid_view';
import { PicGridViewVO } from '@/base/widget/picGrid/vo/pic_grid_view_vo';
import styles from './community_widgets.module.css';

const IMG = 'assets/images/';

// taps inside the menu or the likes counter must not open the card's post
const keepInside = (e: MouseEvent) => e.stopPropagation();

export interface PostTitleProps {
  avatar: string;
  nickName: string;
  crtTime: string;
  /** The one item of the menu at the right end. */
  menuLabel: string;
  onMenu: () => void;
}

/** Author row: round avatar, bold nickname with the time under it as sent, a one-item menu. */
export function PostTitle({ avatar, nickName, crtTime, menuLabel, onMenu }: PostTitleProps) {
  return (
    <div className={styles.title}>
      <NetworkImage className={styles.avatar} url={avatar} />
      <div className={styles.who}>
        <span className={styles.nickName} data-nickname="">
          {nickName}
        </span>
        <span className={styles.time}>{crtTime}</span>
      </div>
      <div className={styles.menu} onClick={keepInside}>
        <DTPopupMenuButton items={[new PopupMenuButtonItemVO(menuLabel, menuLabel)]} onSelected={onMenu} />
      </div>
    </div>
  );
}

/** A post's or a comment's text, in full. */
export function PostContent({ children }: { children: ReactNode }) {
  return (
    <p className={styles.content} data-content="">
      {children}
    </p>
  );
}

/** The post's pictures; nothing for an empty text. */
export function PostPictures({ picture }: { picture: string }) {
  if (picture === '') return null;
  return (
    <div className={styles.pictures} onClick={keepInside}>
      <PicGridView vo={new PicGridViewVO(picture.split(','))} />
    </div>
  );
}

export interface PostCountersProps {
  pageviews: number;
  comments: number;
  likes: number;
  like: boolean;
  onLike: () => void;
}

/** Views, comments and likes spread across the width; only the likes react to a tap. */
export function PostCounters({ pageviews, comments, likes, like, onLike }: PostCountersProps) {
  return (
    <div className={styles.counters}>
      <span className={styles.counter} data-counter="views">
        <img className={styles.icon} src={`${IMG}icon_liuyan@3x.png`} alt="" />
        {pageviews}
      </span>
      <span className={styles.counter} data-counter="comments">
        <img className={styles.icon} src={`${IMG}icon_comment@3x.png`} alt="" />
        {comments}
      </span>
      <button
        type="button"
        className={`${styles.counter} ${styles.likes} ${like ? styles.liked : ''}`}
        data-counter="likes"
        data-liked={like}
        aria-pressed={like}
        onClick={(e) => {
          keepInside(e);
          onLike();
        }}
      >
        <img className={styles.icon} src={`${IMG}${like ? 'icon_dianzan_select@3x.png' : 'icon_dianzan@3x.png'}`} alt="" />
        {likes}
      </button>
    </div>
  );
}
