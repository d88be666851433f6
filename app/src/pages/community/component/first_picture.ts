import type { PostModel } from '../../../common/model/post_model';

/** The post's first picture, when it has one with an address. */
export function firstPictureOf(post: PostModel): string | null {
  const url = post.images?.[0]?.url ?? null;
  return url === null || url === '' ? null : url;
}
