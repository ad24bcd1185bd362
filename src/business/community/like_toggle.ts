import type { BaseViewModel } from '@/base/base_view_model';
import type { CommunityModel } from './community_model';

/** What a like changes: the flag and the count of one post. */
export interface Likeable {
  id: number;
  like: boolean;
  likes: number;
}

/**
 * Likes or unlikes a post, one request per post at a time: a tap while its request is pending
 * sends nothing, so a double tap cannot like twice. The flag flips and the count moves only
 * after the back end agreed.
 */
export class LikeToggle {
  private readonly pending = new Set<number>();

  constructor(private readonly vm: BaseViewModel<CommunityModel>) {}

  isPending(post: Likeable): boolean {
    return this.pending.has(post.id);
  }

  toggle(post: Likeable): void {
    if (this.pending.has(post.id)) return;
    this.pending.add(post.id);
    const model = this.vm.model;
    const future = post.like ? model.unlike(post.id) : model.like(post.id);
    this.vm.sendRequest(
      future,
      () => {
        this.pending.delete(post.id);
        post.like = !post.like;
        post.likes += post.like ? 1 : -1;
        this.vm.notifyPage();
      },
      { isNeedLoading: false, acting: true, error: () => this.pending.delete(post.id) },
    );
  }
}
