/*
 * Checks isWebLink: full http and https links pass in either letter case, while a single slash or
 * a leading space is enough to refuse one.
 */
import { isWebLink } from '../../src/platform/web_link';

describe('links the URL launcher may open', () => {
  it.each([
    ['https://www.example.go.kr/notice?id=1', true],
    ['HTTP://example.com', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/local/tmp/x', false],
    ['http:/example.com', false],
    [' https://example.com', false],
    ['', false],
  ])('%j → %s', (url, opens) => {
    expect(isWebLink(url)).toBe(opens);
  });
});
