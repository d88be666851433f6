/**
 * Where a page carousel goes. A position counts pages from the first: a carousel that wraps around
 * keeps counting past either end, so its position is any whole number at rest.
 */
export interface CarouselTrack {
  count: number;
  wraps: boolean;
}

/** A swipe this fast, in pages a second, turns the page however short it was. */
const FLING_PAGES_PER_SECOND = 1;
/** Shorter than this, in pages, and even a fast swipe is a wobble. */
const FLING_MIN_PAGES = 0.05;

/** The page a position shows, from 0 to count − 1. */
export function pageAt(position: number, { count }: CarouselTrack): number {
  if (count === 0) {
    return 0;
  }
  return ((Math.round(position) % count) + count) % count;
}

/** A position the track can be dragged to: anywhere when it wraps, else within its pages. */
export function withinTrack(position: number, { count, wraps }: CarouselTrack): number {
  if (wraps) {
    return position;
  }
  return Math.min(Math.max(position, 0), Math.max(count - 1, 0));
}

/**
 * Where a swipe that began at rest on `start` comes to rest: one page on when it went past half a
 * page or was flung, else back; never more than one page per swipe.
 */
export function restAfterSwipe(
  start: number,
  movedPages: number,
  pagesPerSecond: number,
  track: CarouselTrack,
): number {
  const flung =
    Math.abs(pagesPerSecond) >= FLING_PAGES_PER_SECOND &&
    Math.abs(movedPages) >= FLING_MIN_PAGES &&
    Math.sign(pagesPerSecond) === Math.sign(movedPages);
  const step = Math.abs(movedPages) > 0.5 || flung ? Math.sign(movedPages) : 0;
  return withinTrack(start + step, track);
}

/** The rest position that shows `page`; a wrapping track takes the nearest way round. */
export function restShowing(page: number, from: number, track: CarouselTrack): number {
  const { count, wraps } = track;
  if (!wraps) {
    return withinTrack(Math.round(page), track);
  }
  const ahead = (((page - pageAt(from, track)) % count) + count) % count;
  const back = ahead - count;
  return Math.round(from) + (ahead <= -back ? ahead : back);
}
