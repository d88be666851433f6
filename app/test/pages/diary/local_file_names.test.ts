/*
 * Checks that pngPathOf swaps the last extension for .png, or appends .png when the final path
 * segment has none.
 */
import { pngPathOf } from '../../../src/pages/diary/gen_image/local_file_names';

describe('pngPathOf', () => {
  // Dots in a folder or host name are not extensions and must survive.
  it.each([
    ['file:///cache/photo.JPG', 'file:///cache/photo.png'],
    ['file:///cache/photo.tar.jpeg', 'file:///cache/photo.tar.png'],
    [
      'file:///data/com.velunda.app/cache/picture',
      'file:///data/com.velunda.app/cache/picture.png',
    ],
    ['blob:http://127.0.0.1:8081/5f2c', 'blob:http://127.0.0.1:8081/5f2c.png'],
  ])('replaces only the last name extension: %s', (path, png) => {
    expect(pngPathOf(path)).toBe(png);
  });
});
