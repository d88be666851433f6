/** Where an object lives in the store: a folder and a file name, as the app's uploader names them. */
export interface FileStoreObjectName {
  readonly folder: string;
  readonly fileName: string;
}

const SAFE_SEGMENT = /^[A-Za-z0-9_.-]{1,255}$/;

/**
 * Reads "folder/fileName" from a request path. Anything that could leave the storage folder
 * (dot segments, separators, NUL, an absolute path, other characters) yields null.
 */
export function parseObjectName(path: string): FileStoreObjectName | null {
  const segments = path.split('/');
  if (segments.length !== 2 || !segments.every(isSafeSegment)) return null;
  const [folder = '', fileName = ''] = segments;
  return { folder, fileName };
}

function isSafeSegment(segment: string): boolean {
  return SAFE_SEGMENT.test(segment) && segment !== '.' && segment !== '..';
}
