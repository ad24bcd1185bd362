/*
 * Shows one goods' comments as a refreshable list under a two-button filter. The page keeps no
 * state of its own: taps, pull-downs and load-mores go to the view model, and rows, loading state
 * and highlight are read back from it on each render.
 */
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { NetworkImage } from '@/base/widget/network_image';
import { PicGridView } from '@/base/widget/picGrid/pic_grid_view';
import { PicGridViewVO } from '@/base/widget/picGrid/vo/pic_grid_view_vo';
import { RefreshList } from '@/base/widget/refresh_list';
import { StarWidget } from '@/base/widget/star_widget';
import { commentStars, dateOf } from './goods_comment_format';
import { GoodsCommentsVM } from './goods_comments_vm';
import type { GoodsCommentItemData } from './model/goods_comments_result';
import styles from './goods_comments_page.module.css';

/** The customers' comments on one goods, with the filter between all and those with pictures. */
export function GoodsCommentsPage({ id }: { id: number }) {
  // The view model's fetch reads goodsId, which is 0 by default, so it has to be set before the
  // first request.
  const vm = useViewModel(GoodsCommentsVM, {
    setup: (v) => {
      v.goodsId = id;
    },
  });

  // The highlight compares with the view model's field at render time. A tap changes that field at
  // once, but the repaint comes with the answer, so the tapped button lights up only then.
  const filter = (label: string, withPicture: boolean) => {
    const selected = vm.withPicture === withPicture;
    return (
      <button
        type="button"
        className={`${styles.filter} ${selected ? styles.selected : ''}`}
        aria-pressed={selected}
        onClick={() => vm.selectFilter(withPicture)}
      >
        {label}
      </button>
    );
  };

  return (
    <div className={styles.page}>
      <AppBarWidget title="商品评价" transparent />
      <div className={styles.toggleBar}>
        {filter('全部', false)}
        {filter('有图', true)}
      </div>
      <RefreshList
        className={styles.body}
        controller={vm.refreshController}
        onRefresh={() => vm.refresh()}
        onLoad={() => vm.loadMore()}
        loading={vm.list.isLoading}
        items={vm.list.items}
        itemKey={(c) => c.id}
        estimateSize={160}
        separator={<div className={styles.gap} />}
        renderItem={(c) => <CommentItem comment={c} />}
      />
    </div>
  );
}

/**
 * One row; "2024-05-18 10:00:00" shows as "2024-05-18" and a score of 120 as 100. The picture
 * check is needed because splitting an empty text still yields one element, which would put a
 * blank picture in the grid.
 */
function CommentItem({ comment }: { comment: GoodsCommentItemData }) {
  return (
    <div className={styles.item} data-comment={comment.id}>
      <div className={styles.head}>
        <NetworkImage className={styles.avatar} url={comment.user.avatar} />
        <div className={styles.headText}>
          <div className={styles.line}>
            <span className={styles.nickName}>{comment.user.nickName}</span>
            <span className={styles.date}>{dateOf(comment.crtTime)}</span>
          </div>
          <StarWidget score={commentStars(comment.stars)} />
        </div>
      </div>
      <p className={styles.content}>{comment.content}</p>
      {comment.picture !== '' ? <PicGridView vo={new PicGridViewVO(comment.picture.split(','))} /> : null}
    </div>
  );
}
