// Opens the exported web build (app/dist) in headless Chromium at a phone's size and waits for a
// text of the first screen (default: the splash screen's first line). Run from app/ after
// `npm run export:web`: `node scripts/check_web_build.mjs [text]`. WEB_DIST overrides the build
// folder, CHROMIUM_PATH the browser. Prints the time from navigation to that text's paint.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const distDir = path.resolve(
  process.env.WEB_DIST ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist'),
);
const expected = process.argv[2] ?? '우리 아이가 그린 그림,';
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
};

async function fileFor(urlPath) {
  const candidate = path.normalize(path.join(distDir, decodeURIComponent(urlPath)));
  if (!candidate.startsWith(distDir + path.sep)) {
    return null;
  }
  const info = await stat(candidate).catch(() => null);
  return info?.isFile() ? candidate : path.join(distDir, 'index.html');
}

const server = createServer(async (request, response) => {
  const file = await fileFor(new URL(request.url ?? '/', 'http://localhost').pathname);
  if (file === null) {
    response.writeHead(404).end();
    return;
  }
  const type = types[path.extname(file)] ?? 'application/octet-stream';
  response.writeHead(200, { 'Content-Type': type });
  createReadStream(file).pipe(response);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const { port } = server.address();

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'ko-KR' });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const started = Date.now();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByText(expected, { exact: true }).waitFor({ timeout: 30_000 });
  console.log(`"${expected}" painted ${Date.now() - started} ms after navigation`);
  if (errors.length > 0) {
    throw new Error(`page errors: ${errors.join('; ')}`);
  }
} finally {
  await browser.close();
  server.close();
}
