/*
 * Describes the JSON of posts, answers, likes and tags that the community API sends, and the body
 * it accepts for a post. Small schemas are nested in larger ones, so a field changed in `LikeJson`
 * or `TagJson` changes the answers or posts that carry it. A `Nullable` field must still be
 * present, with null for no value; only parts of `PostInput` may be left out.
 */
import { Type, type Static } from 'typebox';
import { FilledText, Nullable } from './common';

export const LikeJson = Type.Object({
  createdAt: Type.String(),
  updatedAt: Type.String(),
  deletedAt: Nullable(Type.String()),
  id: Type.Integer(),
  memberId: Type.Integer(),
  targetId: Type.Integer(),
  contentType: Type.String(),
});

/** The author of a post or answer. */
export const AuthorJson = Type.Object({
  id: Type.Integer(),
  nickname: Nullable(Type.String()),
  profileImage: Nullable(Type.String()),
  isSelectedCount: Type.Integer(),
  counselorType: Type.String(),
});

/**
 * `id` and `postId` may be null, so a tag can be sent by its name alone.
 */
export const TagJson = Type.Object({
  id: Nullable(Type.Integer()),
  postId: Nullable(Type.Integer()),
  name: Type.String(),
});

export const ImageJson = Type.Object({ url: Type.String() });

export const CommentJson = Type.Object({
  id: Type.Integer(),
  content: Type.String(),
  likingList: Type.Array(LikeJson),
  member: Nullable(AuthorJson),
  selected: Type.Boolean(),
  createdAt: Type.String(),
  updatedAt: Type.String(),
  deletedAt: Nullable(Type.String()),
});

export const PostJson = Type.Object({
  id: Type.Integer(),
  subject: Type.String(),
  content: Type.String(),
  createdAt: Type.String(),
  updatedAt: Type.String(),
  deletedAt: Nullable(Type.String()),
  counselorType: Nullable(Type.String()),
  tags: Type.Array(TagJson),
  comments: Type.Array(CommentJson),
  likingList: Type.Array(LikeJson),
  member: Nullable(AuthorJson),
  visible: Type.Boolean(),
  selected: Type.Boolean(),
  images: Type.Array(ImageJson),
  commentCount: Type.Integer(),
});

/**
 * A post as the lists carry it (feed, search, best posts): no answers, which only the detail
 * shows; `commentCount` counts them.
 */
export const PostCardJson = Type.Omit(PostJson, ['comments']);

/**
 * An answer without author or dates; `UserJson` nests a list of these.
 */
export const ShortCommentJson = Type.Object({
  id: Type.Integer(),
  content: Type.String(),
  likingList: Type.Array(LikeJson),
  selected: Type.Boolean(),
});

/**
 * Unlike `PostJson`, this carries no `counselorType`, `comments`, `selected` or `commentCount`.
 */
export const WrittenPostJson = Type.Object({
  id: Type.Integer(),
  subject: Type.String(),
  content: Type.String(),
  createdAt: Type.String(),
  updatedAt: Type.String(),
  deletedAt: Nullable(Type.String()),
  tags: Type.Array(TagJson),
  likingList: Type.Array(LikeJson),
  member: Nullable(AuthorJson),
  visible: Type.Boolean(),
  images: Type.Array(ImageJson),
});

/**
 * One flat object for an answer and its post: the prefixes keep the two ids, texts and dates
 * apart.
 */
export const WrittenCommentJson = Type.Object({
  postId: Type.Integer(),
  postSubject: Type.String(),
  postVisible: Type.Boolean(),
  postContent: Type.String(),
  postCreatedAt: Type.String(),
  postUpdatedAt: Type.String(),
  postDeletedAt: Nullable(Type.String()),
  postTags: Type.Array(TagJson),
  commentId: Type.Integer(),
  commentContent: Type.String(),
  commentCreatedAt: Type.String(),
  commentUpdatedAt: Type.String(),
  commentDeletedAt: Nullable(Type.String()),
  selected: Type.Boolean(),
});

/**
 * Type and schema can share a name because TypeScript keeps types and values apart, so one import
 * brings both.
 */
export type LikeJson = Static<typeof LikeJson>;
export type AuthorJson = Static<typeof AuthorJson>;
export type TagJson = Static<typeof TagJson>;
export type CommentJson = Static<typeof CommentJson>;
export type PostJson = Static<typeof PostJson>;
export type PostCardJson = Static<typeof PostCardJson>;
export type ShortCommentJson = Static<typeof ShortCommentJson>;
export type WrittenPostJson = Static<typeof WrittenPostJson>;
export type WrittenCommentJson = Static<typeof WrittenCommentJson>;

/** What the composer sends: a whole PostModel, of which the server reads four keys. */
export const PostInput = Type.Object({
  subject: FilledText(200),
  content: FilledText(20_000),
  tags: Type.Optional(
    Nullable(
      Type.Array(Type.Object({ name: Type.String({ minLength: 1, maxLength: 40 }) }), {
        maxItems: 30,
      }),
    ),
  ),
  images: Type.Optional(
    Nullable(
      Type.Array(Type.Object({ url: Type.Optional(Nullable(Type.String({ maxLength: 2048 }))) }), {
        maxItems: 10,
      }),
    ),
  ),
});
/**
 * `tags` and `images` can each be absent, null or an array, so code reading them must handle all
 * three.
 */
export type PostInput = Static<typeof PostInput>;

/**
 * The same two values as `ModeratedKind`, whose `block` treats everything but POST as an answer; a
 * third value needs its own branch there.
 */
export const ContentType = Type.Union([Type.Literal('POST'), Type.Literal('COMMENT')]);
