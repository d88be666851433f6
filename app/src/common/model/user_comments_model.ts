import { Tags } from './post_model';
import { field, recordType } from './record_type';

const userCommentsFields = {
  postId: field.int,
  postSubject: field.string,
  postVisible: field.bool,
  postContent: field.string,
  postCreatedAt: field.string,
  postUpdatedAt: field.string,
  postDeletedAt: field.string,
  postTags: field.list(Tags),
  commentId: field.int,
  commentContent: field.string,
  commentCreatedAt: field.string,
  commentUpdatedAt: field.string,
  commentDeletedAt: field.string,
  selected: field.bool,
};

/** One answer the member wrote, together with the post it answers. */
export const UserCommentsModel = recordType('UserCommentsModel', userCommentsFields, 'strict');
export type UserCommentsModel = InstanceType<typeof UserCommentsModel>;
