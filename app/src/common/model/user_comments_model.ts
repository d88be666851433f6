import { listToJson, readFields } from '../util/json';
import type { JsonMode, JsonObject } from '../util/json';
import { Tags } from './post_model';

export interface UserCommentsModelFields {
  postId: number | null;
  postSubject: string | null;
  postVisible: boolean | null;
  postContent: string | null;
  postCreatedAt: string | null;
  postUpdatedAt: string | null;
  postDeletedAt: string | null;
  postTags: Tags[] | null;
  commentId: number | null;
  commentContent: string | null;
  commentCreatedAt: string | null;
  commentUpdatedAt: string | null;
  commentDeletedAt: string | null;
  selected: boolean | null;
}

/** One answer the member wrote, together with the post it answers. */
export class UserCommentsModel implements UserCommentsModelFields {
  postId: number | null;
  postSubject: string | null;
  postVisible: boolean | null;
  postContent: string | null;
  postCreatedAt: string | null;
  postUpdatedAt: string | null;
  postDeletedAt: string | null;
  postTags: Tags[] | null;
  commentId: number | null;
  commentContent: string | null;
  commentCreatedAt: string | null;
  commentUpdatedAt: string | null;
  commentDeletedAt: string | null;
  selected: boolean | null;

  constructor(init: Partial<UserCommentsModelFields> = {}) {
    this.postId = init.postId ?? null;
    this.postSubject = init.postSubject ?? null;
    this.postVisible = init.postVisible ?? null;
    this.postContent = init.postContent ?? null;
    this.postCreatedAt = init.postCreatedAt ?? null;
    this.postUpdatedAt = init.postUpdatedAt ?? null;
    this.postDeletedAt = init.postDeletedAt ?? null;
    this.postTags = init.postTags ?? null;
    this.commentId = init.commentId ?? null;
    this.commentContent = init.commentContent ?? null;
    this.commentCreatedAt = init.commentCreatedAt ?? null;
    this.commentUpdatedAt = init.commentUpdatedAt ?? null;
    this.commentDeletedAt = init.commentDeletedAt ?? null;
    this.selected = init.selected ?? null;
  }

  static fromJson(json: unknown, mode: JsonMode = 'strict'): UserCommentsModel {
    const read = readFields(json, mode);
    return new UserCommentsModel({
      postId: read.int('postId'),
      postSubject: read.string('postSubject'),
      postVisible: read.bool('postVisible'),
      postContent: read.string('postContent'),
      postCreatedAt: read.string('postCreatedAt'),
      postUpdatedAt: read.string('postUpdatedAt'),
      postDeletedAt: read.string('postDeletedAt'),
      postTags: read.list('postTags', Tags.fromJson),
      commentId: read.int('commentId'),
      commentContent: read.string('commentContent'),
      commentCreatedAt: read.string('commentCreatedAt'),
      commentUpdatedAt: read.string('commentUpdatedAt'),
      commentDeletedAt: read.string('commentDeletedAt'),
      selected: read.bool('selected'),
    });
  }

  toJson(): JsonObject {
    return {
      postId: this.postId,
      postSubject: this.postSubject,
      postVisible: this.postVisible,
      postContent: this.postContent,
      postCreatedAt: this.postCreatedAt,
      postUpdatedAt: this.postUpdatedAt,
      postDeletedAt: this.postDeletedAt,
      postTags: listToJson(this.postTags),
      commentId: this.commentId,
      commentContent: this.commentContent,
      commentCreatedAt: this.commentCreatedAt,
      commentUpdatedAt: this.commentUpdatedAt,
      commentDeletedAt: this.commentDeletedAt,
      selected: this.selected,
    };
  }
}
