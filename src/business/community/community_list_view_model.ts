import { createElement } from 'react';
import { PagedListViewModel } from '@/base/paged_list_view_model';
import { PagedList } from '@/base/widget/paged_list';
import { CommunityModel } from './community_model';
import { LikeToggle } from './like_toggle';
import type { CommunityData, CommunityListData } from './model/community_list_result';
import { CommunityAddPage, CommunityDetailPage } from './pages';

/** The forum's posts: everyone's, or the signed-in user's own (`isMine`). */
export class CommunityListViewModel extends PagedListViewModel<CommunityModel, CommunityData, CommunityListData> {
  protected readonly modelToken = CommunityModel;
  /** The posts shown, page after page; `list.lastPage` is the last page that arrived. */
  readonly list = new PagedList<CommunityData, CommunityListData>(this, this.refreshController, {
    fetch: (pageNumber, pageSize) => (this.isMine ? this.model.getMyCommunityList(pageNumber, pageSize) : this.model.getCommunityList(pageNumber, pageSize)),
    records: (data) => data.records,
  });
  isMine = false;
  private readonly likes = new LikeToggle(this);

  handleLikeClick(post: CommunityData): void {
    this.likes.toggle(post);
  }

  handleReport(id: number): void {
    this.sendRequest(this.model.reportCommunity(id), () => this.showToast('举报成功，请等待审核！'), { isNeedLoading: false, acting: true });
  }

  // the menu's "删除" is the confirmation: no dialog, and no reload afterwards
  handleRemove(post: CommunityData): void {
    this.sendRequest(
      this.model.removeCommunity(post.id),
      () => this.list.remove((p) => p.id === post.id),
      { acting: true },
    );
  }

  /** "发布": after a post was published the list starts again from page 1. */
  openAdd(): void {
    this.pushForResult<boolean>(createElement(CommunityAddPage), (published) => {
      if (published && !this.isDisposed) this.refresh();
    });
  }

  openDetail(post: CommunityData): void {
    this.push(createElement(CommunityDetailPage, { id: post.id }));
  }
}
