import { PagedListViewModel } from '@/base/paged_list_view_model';
import { PagedList } from '@/base/widget/paged_list';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { CommunityModel } from './community_model';
import { FocusNode } from './focus_node';
import { LikeToggle } from './like_toggle';
import type { CommunityComment, CommunityCommentsData } from './model/community_comments_result';
import type { CommunityDetailData } from './model/community_detail_result';

/** One post with its comments, page by page, and the input bar of a new comment. */
export class CommunityDetailViewModel extends PagedListViewModel<CommunityModel, CommunityComment, CommunityCommentsData> {
  protected readonly modelToken = CommunityModel;
  // the comments wait for their post
  protected override readonly loadsOnStart = false;
  /** The post; set before the first comment page is asked for, so present once `isLoading` is false. */
  data: CommunityDetailData | null = null;
  readonly commentController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** The "total" of the last comment page shown. */
  total = 0;
  /** The post to show, from the page. */
  id = 0;
  private postId = 0;
  readonly comments = new PagedList<CommunityComment, CommunityCommentsData>(this, this.refreshController, {
    fetch: (pageNumber, pageSize) => this.model.getCommentList(this.postId, pageNumber, pageSize),
    records: (data) => {
      // only a page that is shown gets here, so the heading follows the latest reply
      this.total = data.total;
      return data.records;
    },
  });
  private readonly likes = new LikeToggle(this);

  override init(): void {
    super.init();
    this.getDetail(this.id);
  }

  get list(): PagedList<CommunityComment, CommunityCommentsData> {
    return this.comments;
  }

  getDetail(id: number): void {
    // the id goes into the path: anything but a safe integer is not asked for
    if (!Number.isSafeInteger(id)) {
      this.closeSelf();
      return;
    }
    this.postId = id;
    this.sendRequest(
      this.model.getCommunityById(id),
      (data) => {
        this.data = data;
        this.queryComments();
      },
      { isNeedLoading: false, error: () => this.closeSelf() },
    );
  }

  /** Comments from page 1 again; a pull-up still running is superseded. */
  queryComments(): void {
    this.comments.refresh();
  }

  loadComments(): void {
    this.comments.loadMore();
  }

  handleSendComment(): void {
    const data = this.data;
    if (!data) return;
    // sent as typed: only an empty text is refused
    const text = this.commentController.text;
    if (text === '') return this.showToast('请输入您想说的话.');
    this.sendRequest(
      this.model.sendComment(data.id, text),
      () => {
        this.focusNode.unfocus();
        this.showToast('评论成功!');
        this.queryComments();
        this.commentController.clear();
      },
      { acting: true },
    );
  }

  handleLikeClick(): void {
    if (this.data) this.likes.toggle(this.data);
  }

  handleReport(id: number): void {
    this.sendRequest(this.model.reportCommunity(id), () => this.showToast('举报成功，请等待审核！'), { isNeedLoading: false, acting: true });
  }

  handleReportComment(id: number): void {
    this.sendRequest(this.model.reportComment(id), () => this.showToast('举报成功，请等待审核！'), { isNeedLoading: false, acting: true });
  }
}
