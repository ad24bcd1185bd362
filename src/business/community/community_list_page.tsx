/*
 * Shows posts as cards in a paged list, for the whole forum or for the user's own posts. `isMine`
 * decides the title, the publish button, each card's menu and, through the view model, which list
 * is asked for. Scrolling, pulling and taps are passed on to the view model, and the list draws
 * the items it holds.
 */
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { RefreshList } from '@/base/widget/refresh_list';
import { CommunityListViewModel } from './community_list_view_model';
import { PostContent, PostCounters, PostPictures, PostTitle } from './community_widgets';
import type { CommunityData } from './model/community_list_result';
import styles from './community_list_page.module.css';

/** The forum: everyone's posts ("社区论坛", with "发布"), or with `isMine` the user's own ("我的社区"). */
export function CommunityListPage({ isMine }: { isMine: boolean }) {
  // Has to be set before the first page is asked for: the view model picks the request by this
  // flag, and with its default of false the user's own page would load everyone's posts.
  const vm = useViewModel(CommunityListViewModel, { setup: (v) => (v.isMine = isMine) });
  const action = isMine ? undefined : (
    <button type="button" className={styles.publish} onClick={() => vm.openAdd()}>
      发布
    </button>
  );
  return (
    <div className={styles.page}>
      <AppBarWidget title={isMine ? '我的社区' : '社区论坛'} action={action} />
      <RefreshList
        className={styles.list}
        controller={vm.refreshController}
        onRefresh={() => vm.refresh()}
        onLoad={() => vm.loadMore()}
        loading={vm.isLoading}
        items={vm.list.items}
        itemKey={(p) => p.id}
        estimateSize={260}
        renderItem={(post) => <PostCard vm={vm} post={post} isMine={isMine} />}
      />
    </div>
  );
}

/**
 * The menu follows the list: an own post can be deleted, another one reported. Deleting passes the
 * post, whose id is also used to take the card out of the list afterwards; reporting needs the id
 * alone.
 */
function PostCard({ vm, post, isMine }: { vm: CommunityListViewModel; post: CommunityData; isMine: boolean }) {
  return (
    <div className={styles.cardBox}>
      <article className={styles.card} data-post={post.id} onClick={() => vm.openDetail(post)}>
        <PostTitle
          avatar={post.user.avatar}
          nickName={post.user.nickName}
          crtTime={post.crtTime}
          menuLabel={isMine ? '删除' : '举报'}
          onMenu={() => (isMine ? vm.handleRemove(post) : vm.handleReport(post.id))}
        />
        <PostContent>{post.content}</PostContent>
        <PostPictures picture={post.picture} />
        <PostCounters pageviews={post.pageviews} comments={post.comments} likes={post.likes} like={post.like} onLike={() => vm.handleLikeClick(post)} />
      </article>
    </div>
  );
}
