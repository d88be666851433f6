/*
 * Serves files from one folder over HTTP. Each request path is decoded, joined to the folder and
 * checked to lie inside it, then the file is streamed with a type chosen by its extension.
 * Undecodable or outside paths get 400.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.env': 'text/plain; charset=utf-8',
};

function requestedPath(url: string | undefined): string | undefined {
  try {
    // A malformed escape such as "/%E0" makes decodeURIComponent throw, which becomes undefined
    // here and a 400 in the handler.
    return decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return undefined;
  }
}

/** Serves a web build; unknown paths fall back to index.html so deep links load the app. */
export function serveStatic(folder: string): Server {
  const rootFolder = normalize(folder);
  return createServer((request, response) => {
    const pathname = requestedPath(request.url);
    if (pathname === undefined) {
      response.writeHead(400).end();
      return;
    }
    let file = normalize(join(rootFolder, pathname));
    // Decoding can bring back parent steps: "/..%2Fx" becomes "/../x" and lands beside the folder.
    // The separator also keeps out a sibling whose name merely begins with the folder's.
    if (!file.startsWith(rootFolder + sep) && file !== rootFolder) {
      response.writeHead(400).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      file = join(rootFolder, 'index.html');
    }
    const stream = createReadStream(file);
    // Headers wait for the open, so a file that cannot be opened can still answer 404.
    stream.on('open', () => {
      response.writeHead(200, {
        'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      });
      stream.pipe(response);
    });
    stream.on('error', () => {
      if (!response.headersSent) response.writeHead(404);
      response.end();
    });
  });
}
