import { UserCommentsModel } from '../../../common/model/user_comments_model';
import { WrittenListController } from './written_list_controller';

/** The member's own answers, each with the post it answers. */
export class MyPageAnswerController extends WrittenListController<UserCommentsModel> {
  constructor() {
    super('/member/comments', UserCommentsModel.fromJson);
  }

  get writtenComments(): UserCommentsModel[] {
    return this.items;
  }

  fetchWrittenComments(): Promise<void> {
    return this.fetchWritten();
  }
}
