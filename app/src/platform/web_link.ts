const WEB_LINK = /^https?:\/\/[^\s/]/i;

/**
 * Links that reach the URL launcher come from server data; only web pages may open, never a scheme that
 * runs code or starts another app's component.
 */
export function isWebLink(url: string): boolean {
  return WEB_LINK.test(url);
}
