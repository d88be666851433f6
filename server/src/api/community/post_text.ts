import type { PostInput } from '../schemas/community';

/** Case folding that works beyond ASCII (SQLite's LIKE folds only ASCII letters). */
export function searchFold(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

/** A LIKE pattern that matches `keyword` literally anywhere; used with ESCAPE '\'. */
export function containsPattern(keyword: string): string {
  return `%${searchFold(keyword).replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

export function uniqueTagNames(input: PostInput): string[] {
  const names = (input.tags ?? []).map((tag) => tag.name.trim()).filter((name) => name !== '');
  return [...new Set(names)];
}

export function imageUrls(input: PostInput): string[] {
  return (input.images ?? []).map((image) => image.url?.trim() ?? '').filter((url) => url !== '');
}
