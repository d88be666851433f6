/*
 * Binds the inherited fetching and list state to the member's posts endpoint and its record type,
 * adding only post-specific names for them.
 */
import { UserWrittenPostModel } from '../../../common/model/post_model';
import { WrittenListController } from './written_list_controller';

/** The member's own posts. */
export class MyPageArticleController extends WrittenListController<UserWrittenPostModel> {
  constructor() {
    super('/member/posts', UserWrittenPostModel.fromJson);
  }

  get writtenPosts(): UserWrittenPostModel[] {
    return this.items;
  }

  fetchWrittenPost(): Promise<void> {
    return this.fetchWritten();
  }
}
