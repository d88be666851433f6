import { listToJson, readFields } from '../util/json';
import type { JsonMode, JsonObject } from '../util/json';
import { LikingList, ShortComments } from './user_model';

// Community records read strictly: one value of the wrong type makes the whole record unreadable.

export interface MemberFields {
  id: number | null;
  nickname: string | null;
  profileImage: string | null;
  isSelectedCount: number | null;
  counselorType: string | null;
}

/** The author of a post or an answer. */
export class Member implements MemberFields {
  id: number | null;
  nickname: string | null;
  profileImage: string | null;
  isSelectedCount: number | null;
  counselorType: string | null;

  constructor(init: Partial<MemberFields> = {}) {
    this.id = init.id ?? null;
    this.nickname = init.nickname ?? null;
    this.profileImage = init.profileImage ?? null;
    this.isSelectedCount = init.isSelectedCount ?? null;
    this.counselorType = init.counselorType ?? null;
  }

  static fromJson(json: unknown, mode: JsonMode = 'strict'): Member {
    const read = readFields(json, mode);
    return new Member({
      id: read.int('id'),
      nickname: read.string('nickname'),
      profileImage: read.string('profileImage'),
      isSelectedCount: read.int('isSelectedCount'),
      counselorType: read.string('counselorType'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      nickname: this.nickname,
      profileImage: this.profileImage,
      isSelectedCount: this.isSelectedCount,
      counselorType: this.counselorType,
    };
  }
}

export interface TagsFields {
  id: number | null;
  postId: number | null;
  name: string | null;
}

export class Tags implements TagsFields {
  id: number | null;
  postId: number | null;
  name: string | null;

  constructor(init: Partial<TagsFields> = {}) {
    this.id = init.id ?? null;
    this.postId = init.postId ?? null;
    this.name = init.name ?? null;
  }

  static fromJson(json: unknown, mode: JsonMode = 'strict'): Tags {
    const read = readFields(json, mode);
    return new Tags({ id: read.int('id'), postId: read.int('postId'), name: read.string('name') });
  }

  toJson(): JsonObject {
    return { id: this.id, postId: this.postId, name: this.name };
  }
}

export interface ImagesFields {
  url: string | null;
}

export class Images implements ImagesFields {
  url: string | null;

  constructor(init: Partial<ImagesFields> = {}) {
    this.url = init.url ?? null;
  }

  static fromJson(json: unknown, mode: JsonMode = 'strict'): Images {
    return new Images({ url: readFields(json, mode).string('url') });
  }

  toJson(): JsonObject {
    return { url: this.url };
  }
}

export interface CommentsFields {
  id: number | null;
  content: string | null;
  likingList: LikingList[] | null;
  member: Member | null;
  selected: boolean | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
}

/** An answer inside a post. */
export class Comments implements CommentsFields {
  id: number | null;
  content: string | null;
  likingList: LikingList[] | null;
  member: Member | null;
  selected: boolean | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;

  constructor(init: Partial<CommentsFields> = {}) {
    this.id = init.id ?? null;
    this.content = init.content ?? null;
    this.likingList = init.likingList ?? null;
    this.member = init.member ?? null;
    this.selected = init.selected ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.deletedAt = init.deletedAt ?? null;
  }

  static fromJson(json: unknown, mode: JsonMode = 'strict'): Comments {
    const read = readFields(json, mode);
    return new Comments({
      id: read.int('id'),
      content: read.string('content'),
      likingList: read.list('likingList', LikingList.fromJson),
      member: read.record('member', Member.fromJson),
      selected: read.bool('selected'),
      createdAt: read.string('createdAt'),
      updatedAt: read.string('updatedAt'),
      deletedAt: read.string('deletedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      content: this.content,
      likingList: listToJson(this.likingList),
      member: this.member?.toJson() ?? null,
      selected: this.selected,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      deletedAt: this.deletedAt,
    };
  }
}

export interface PostModelFields {
  id: number | null;
  subject: string | null;
  content: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
  counselorType: string | null;
  tags: Tags[] | null;
  comments: Comments[] | null;
  likingList: LikingList[] | null;
  member: Member | null;
  visible: boolean | null;
  selected: boolean | null;
  images: Images[] | null;
  commentCount: number | null;
}

export class PostModel implements PostModelFields {
  id: number | null;
  subject: string | null;
  content: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
  counselorType: string | null;
  tags: Tags[] | null;
  comments: Comments[] | null;
  likingList: LikingList[] | null;
  member: Member | null;
  visible: boolean | null;
  selected: boolean | null;
  images: Images[] | null;
  commentCount: number | null;

  constructor(init: Partial<PostModelFields> = {}) {
    this.id = init.id ?? null;
    this.subject = init.subject ?? null;
    this.content = init.content ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.deletedAt = init.deletedAt ?? null;
    this.counselorType = init.counselorType ?? null;
    this.tags = init.tags ?? null;
    this.comments = init.comments ?? null;
    this.likingList = init.likingList ?? null;
    this.member = init.member ?? null;
    this.visible = init.visible ?? null;
    this.selected = init.selected ?? null;
    this.images = init.images ?? null;
    this.commentCount = init.commentCount ?? null;
  }

  static fromJson(json: unknown, mode: JsonMode = 'strict'): PostModel {
    const read = readFields(json, mode);
    return new PostModel({
      id: read.int('id'),
      subject: read.string('subject'),
      content: read.string('content'),
      createdAt: read.string('createdAt'),
      updatedAt: read.string('updatedAt'),
      deletedAt: read.string('deletedAt'),
      counselorType: read.string('counselorType'),
      tags: read.list('tags', Tags.fromJson),
      comments: read.list('comments', Comments.fromJson),
      likingList: read.list('likingList', LikingList.fromJson),
      member: read.record('member', Member.fromJson),
      visible: read.bool('visible'),
      selected: read.bool('selected'),
      images: read.list('images', Images.fromJson),
      commentCount: read.int('commentCount'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      subject: this.subject,
      content: this.content,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      deletedAt: this.deletedAt,
      counselorType: this.counselorType,
      tags: listToJson(this.tags),
      comments: listToJson(this.comments),
      likingList: listToJson(this.likingList),
      member: this.member?.toJson() ?? null,
      visible: this.visible,
      selected: this.selected,
      images: listToJson(this.images),
      commentCount: this.commentCount,
    };
  }
}

export interface UserWrittenPostModelFields {
  id: number | null;
  subject: string | null;
  content: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
  tags: Tags[] | null;
  comments: ShortComments[] | null;
  likingList: LikingList[] | null;
  member: Member | null;
  visible: boolean | null;
  images: Images[] | null;
}

/** A post in the member's own post list. */
export class UserWrittenPostModel implements UserWrittenPostModelFields {
  id: number | null;
  subject: string | null;
  content: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
  tags: Tags[] | null;
  comments: ShortComments[] | null;
  likingList: LikingList[] | null;
  member: Member | null;
  visible: boolean | null;
  images: Images[] | null;

  constructor(init: Partial<UserWrittenPostModelFields> = {}) {
    this.id = init.id ?? null;
    this.subject = init.subject ?? null;
    this.content = init.content ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.deletedAt = init.deletedAt ?? null;
    this.tags = init.tags ?? null;
    this.comments = init.comments ?? null;
    this.likingList = init.likingList ?? null;
    this.member = init.member ?? null;
    this.visible = init.visible ?? null;
    this.images = init.images ?? null;
  }

  static fromJson(json: unknown, mode: JsonMode = 'strict'): UserWrittenPostModel {
    const read = readFields(json, mode);
    return new UserWrittenPostModel({
      id: read.int('id'),
      subject: read.string('subject'),
      content: read.string('content'),
      createdAt: read.string('createdAt'),
      updatedAt: read.string('updatedAt'),
      deletedAt: read.string('deletedAt'),
      tags: read.list('tags', Tags.fromJson),
      comments: read.list('comments', ShortComments.fromJson),
      likingList: read.list('likingList', LikingList.fromJson),
      member: read.record('member', Member.fromJson),
      visible: read.bool('visible'),
      images: read.list('images', Images.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      subject: this.subject,
      content: this.content,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      deletedAt: this.deletedAt,
      tags: listToJson(this.tags),
      comments: listToJson(this.comments),
      likingList: listToJson(this.likingList),
      member: this.member?.toJson() ?? null,
      visible: this.visible,
      images: listToJson(this.images),
    };
  }
}
