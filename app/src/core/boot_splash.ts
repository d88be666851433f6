/** The phone shows its native splash until the first frame; there is no page-drawn one to remove. */
export function handOverBootSplash(): void {}
