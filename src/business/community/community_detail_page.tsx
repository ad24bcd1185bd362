/*
 * Shows one post above its comments, with a bar for writing a new one. The page hands its id to
 * the view model, which loads the post first and then the comments; until the post is there a
 * skeleton stands in. After that the body draws from the view model, and taps, pull-ups and the
 * comment form go back to it as method calls.
 */
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { EmptySkeletonDetailWidget } from '@/base/widget/empty_skeleton_detail_widget';
import { RefreshList } from '@/base/widget/refresh_list';
import { useControllerText } from '@/base/widget/text_editing_controller';
import { CommunityDetailViewModel } from './community_detail_view_model';
import { PostContent, PostCounters, PostPictures, PostTitle } from './community_widgets';
import type { CommunityDetailData } from './model/community_detail_result';
import styles from './community_detail_page.module.css';

/** "详情": one post, its comments page by page, and the input bar of a new comment. */
export function CommunityDetailPage({ id }: { id: number }) {
  // The id must be in place before `init`, which passes it straight to `getDetail`. The field's
  // default of 0 is a safe integer, so a late assignment would ask for post 0 instead of failing.
  const vm = useViewModel(CommunityDetailViewModel, { setup: (v) => (v.id = id) });
  return (
    <div className={styles.page}>
      <AppBarWidget title="详情" />
      {vm.isLoading || !vm.data ? <EmptySkeletonDetailWidget /> : <DetailBody vm={vm} data={vm.data} />}
    </div>
  );
}

/**
 * Two comment counts appear here and may differ: the counter shows the post's own `comments`,
 * loaded once, while the heading shows `vm.total`, which follows the latest comment page. After a
 * comment is sent they can read 25 and 26.
 */
function DetailBody({ vm, data }: { vm: CommunityDetailViewModel; data: CommunityDetailData }) {
  return (
    <>
      <section className={styles.post}>
        <PostTitle avatar={data.user.avatar} nickName={data.user.nickName} crtTime={data.crtTime} menuLabel="举报" onMenu={() => vm.handleReport(data.id)} />
        <PostContent>{data.content}</PostContent>
        <PostPictures picture={data.picture} />
        <PostCounters pageviews={data.pageviews} comments={data.comments} likes={data.likes} like={data.like} onLike={() => vm.handleLikeClick()} />
        <h2 className={styles.heading}>{`全部评论(${vm.total})`}</h2>
      </section>
      <RefreshList
        className={styles.comments}
        controller={vm.refreshController}
        enablePullDown={false}
        onLoad={() => vm.loadComments()}
        items={vm.comments.items}
        itemKey={(c) => c.id}
        estimateSize={100}
        empty={null}
        separator={<div className={styles.gap} />}
        renderItem={(c) => (
          <div className={styles.comment} data-comment={c.id}>
            <PostTitle avatar={c.user.avatar} nickName={c.user.nickName} crtTime={c.crtTime} menuLabel="举报" onMenu={() => vm.handleReportComment(c.id)} />
            <PostContent>{c.content}</PostContent>
          </div>
        )}
      />
      <CommentBar vm={vm} />
    </>
  );
}

/**
 * A form, so that the Enter key and the button both end in the same submit handler.
 */
function CommentBar({ vm }: { vm: CommunityDetailViewModel }) {
  const text = useControllerText(vm.commentController);
  return (
    <form
      className={styles.bar}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the whole application.
        e.preventDefault();
        vm.handleSendComment();
      }}
    >
      <input
        ref={vm.focusNode.attach}
        className={styles.input}
        type="text"
        enterKeyHint="send"
        placeholder="说点什么吧..."
        value={text}
        onChange={(e) => {
          // `handleSendComment` reads the controller and clears it after a success; the field
          // follows because its value comes from there.
          vm.commentController.text = e.target.value;
        }}
      />
      {/* keeps the focus in the field, so a failed send leaves the keyboard open */}
      <button type="submit" className={styles.send} aria-label="发送" onMouseDown={(e) => e.preventDefault()}>
        <img src="assets/images/icon_send@3x.png" alt="" />
      </button>
    </form>
  );
}
