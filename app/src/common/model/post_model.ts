import { field, recordType } from './record_type';
import { LikingList, ShortComments } from './user_model';

// Community records read strictly: one value of the wrong type makes the whole record unreadable.

const memberFields = {
  id: field.int,
  nickname: field.string,
  profileImage: field.string,
  isSelectedCount: field.int,
  counselorType: field.string,
};

/** The author of a post or an answer. */
export const Member = recordType('Member', memberFields, 'strict');
export type Member = InstanceType<typeof Member>;

const tagsFields = { id: field.int, postId: field.int, name: field.string };

export const Tags = recordType('Tags', tagsFields, 'strict');
export type Tags = InstanceType<typeof Tags>;

const imagesFields = { url: field.string };

export const Images = recordType('Images', imagesFields, 'strict');
export type Images = InstanceType<typeof Images>;

const commentsFields = {
  id: field.int,
  content: field.string,
  likingList: field.list(LikingList),
  member: field.record(Member),
  selected: field.bool,
  createdAt: field.string,
  updatedAt: field.string,
  deletedAt: field.string,
};

/** An answer inside a post. */
export const Comments = recordType('Comments', commentsFields, 'strict');
export type Comments = InstanceType<typeof Comments>;

const postFields = {
  id: field.int,
  subject: field.string,
  content: field.string,
  createdAt: field.string,
  updatedAt: field.string,
  deletedAt: field.string,
  counselorType: field.string,
  tags: field.list(Tags),
  comments: field.list(Comments),
  likingList: field.list(LikingList),
  member: field.record(Member),
  visible: field.bool,
  selected: field.bool,
  images: field.list(Images),
  commentCount: field.int,
};

export const PostModel = recordType('PostModel', postFields, 'strict');
export type PostModel = InstanceType<typeof PostModel>;

const userWrittenPostFields = {
  id: field.int,
  subject: field.string,
  content: field.string,
  createdAt: field.string,
  updatedAt: field.string,
  deletedAt: field.string,
  tags: field.list(Tags),
  comments: field.list(ShortComments),
  likingList: field.list(LikingList),
  member: field.record(Member),
  visible: field.bool,
  images: field.list(Images),
};

/** A post in the member's own post list. */
export const UserWrittenPostModel = recordType(
  'UserWrittenPostModel',
  userWrittenPostFields,
  'strict',
);
export type UserWrittenPostModel = InstanceType<typeof UserWrittenPostModel>;
