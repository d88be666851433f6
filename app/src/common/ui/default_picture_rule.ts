/** Member picture values that stand for the built-in default picture. */
const DEFAULT_PICTURE_VALUES = new Set(['MALE', 'FEMALE', 'NO']);

/** True when `image` is not a network address: one of the default values, or no "http" in it. */
export function showsDefaultPicture(image: string): boolean {
  return DEFAULT_PICTURE_VALUES.has(image) || !image.includes('http');
}
