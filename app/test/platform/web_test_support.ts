import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

/**
 * jest's React Native environment swaps fetch for the phone's polyfill, which cannot reach a socket here.
 * The browser adapters run instead on Node's own fetch and Blob, which follow the same web standards.
 */
export function runOnNodeFetch(): void {
  const names = ['fetch', 'Blob', 'Response'] as const;
  const saved = new Map<string, unknown>();
  beforeAll(() => {
    for (const name of names) {
      saved.set(name, Reflect.get(globalThis, name));
      Reflect.set(globalThis, name, runInThisContext(`globalThis.${name}`));
    }
  });
  afterAll(() => {
    for (const name of names) {
      Reflect.set(globalThis, name, saved.get(name));
    }
  });
}

/** localStorage as the browser keeps it, in memory. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  entries(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Answer {
  status: number;
  body?: string | Uint8Array;
  contentType?: string;
}

export interface TestServer {
  url: string;
  requests: ReceivedRequest[];
  answer: (request: ReceivedRequest) => Answer;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 that records every request and answers as the test says. */
export async function startTestServer(): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const received: ReceivedRequest = {
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(received);
      const answer = testServer.answer(received);
      response.writeHead(answer.status, {
        'Content-Type': answer.contentType ?? 'application/json',
      });
      response.end(answer.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const testServer: TestServer = {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer: () => ({ status: 404 }),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
  return testServer;
}

export const json = (status: number, body: unknown): Answer => ({
  status,
  body: JSON.stringify(body),
});
