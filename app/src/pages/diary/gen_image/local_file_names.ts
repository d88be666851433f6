/**
 * The same path with the last segment's extension replaced by ".png"; a "." in a folder name is
 * left alone, and a name without an extension gets one.
 */
export function pngPathOf(path: string): string {
  const folderEnd = path.lastIndexOf('/') + 1;
  const name = path.slice(folderEnd);
  const dot = name.lastIndexOf('.');
  return path.slice(0, folderEnd) + (dot === -1 ? name : name.slice(0, dot)) + '.png';
}

/**
 * The gallery name of a downloaded animation: the URL's second-to-last "/" segment (the animation's
 * own folder), or the time stamp when the URL has no folder segment to name it by.
 */
export function gifNameOf(url: string, nowMs: number): string {
  const segments = url.split('/');
  // scheme, the empty part of "//", host, then at least a folder and a file
  const folder = segments.length >= 5 ? segments[segments.length - 2] : undefined;
  return folder === undefined || folder === '' || folder === '.' || folder === '..'
    ? String(nowMs)
    : folder;
}
