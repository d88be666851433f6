/*
 * Measures how large one page's answer is uncompressed, gzipped and with br, by sending one GET
 * per encoding at the same time and adding up the body bytes.
 */
import http from 'node:http';

export interface PageBytes {
  name: string;
  identity: number;
  gzip: number;
  br: number;
}

/** Bytes on the wire of one answer asked with that Accept-Encoding. */
function bodyBytes(url: string, encoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': encoding } }, (response) => {
        let total = 0;
        // node:http leaves the body compressed, so these lengths are the encoded ones; fetch would
        // hand over decoded bytes.
        response.on('data', (chunk: Buffer) => (total += chunk.length));
        response.on('end', () => resolve(total));
      })
      .on('error', reject);
  });
}

export async function pageBytes(name: string, url: string): Promise<PageBytes> {
  const [identity = 0, gzip = 0, br = 0] = await Promise.all(
    ['identity', 'gzip', 'br'].map((encoding) => bodyBytes(url, encoding)),
  );
  return { name, identity, gzip, br };
}
