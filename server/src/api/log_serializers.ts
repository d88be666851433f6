import type { FastifyRequest } from 'fastify';

const SECRET_QUERY_KEY = /token/i;

/** The sign-in call carries the Kakao token in its query: logs keep the key, never the value. */
export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const query = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const key = pair.split('=', 1)[0] ?? '';
      let decoded = key;
      try {
        decoded = decodeURIComponent(key);
      } catch {
        // an undecodable key is judged as written
      }
      return SECRET_QUERY_KEY.test(decoded) ? `${key}=[redacted]` : pair;
    })
    .join('&');
  return `${url.slice(0, queryStart)}?${query}`;
}

export const requestLogSerializers = {
  req(request: FastifyRequest) {
    return { method: request.method, url: redactUrl(request.url), remoteAddress: request.ip };
  },
};
