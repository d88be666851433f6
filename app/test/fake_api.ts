import http from 'node:http';
import type { AddressInfo } from 'node:net';

import axios from 'axios';

/** One request as it reached the fixture server. */
export interface RecordedRequest {
  method: string;
  /** Below the base path, without the query: "/member". */
  path: string;
  /** The query as sent, still percent-encoded, without "?" ("" when there is none). */
  rawQuery: string;
  /** The decoded query; a repeated key keeps its last value. */
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** The body decoded as JSON, the raw text when it is not JSON, undefined when empty. */
  body: unknown;
  rawBody: string;
}

export interface Reply {
  status?: number;
  /** Sent JSON-encoded. */
  body?: unknown;
  /** Sent as it is, instead of `body`. */
  rawBody?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Destroys the connection without answering. */
  dropConnection?: boolean;
}

export type Responder = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

/**
 * A scriptable application server on 127.0.0.1 for tests: routes are scripted per test and every
 * request is recorded, so a test can assert exactly what left the app.
 */
export class FakeApi {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Responder[]>();

  private constructor(
    private readonly server: http.Server,
    private readonly basePath: string,
  ) {}

  static async start(basePath = '/api'): Promise<FakeApi> {
    routeAxiosOverNodeHttp();
    const server = http.createServer();
    const api = new FakeApi(server, basePath);
    server.on('request', (request, response) => void api.handle(request, response));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return api;
  }

  get origin(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** The API root to give the app: origin and base path. */
  get root(): string {
    return this.origin + this.basePath;
  }

  /** Scripts answers for one route, used in order; the last one keeps answering. */
  on(method: string, path: string, ...responders: Responder[]): this {
    this.routes.set(routeKey(method, path), responders);
    return this;
  }

  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
  }

  /** "METHOD /path" of every request, in arrival order. */
  calls(): string[] {
    return this.requests.map((r) => `${r.method} ${r.path}`);
  }

  reset(): void {
    this.requests.length = 0;
    this.routes.clear();
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(incoming: http.IncomingMessage, outgoing: http.ServerResponse) {
    const request = await record(incoming, this.basePath);
    this.requests.push(request);
    const responders = this.routes.get(routeKey(request.method, request.path));
    const responder =
      responders === undefined || responders.length === 0
        ? { status: 404, body: { message: `not scripted: ${request.method} ${request.path}` } }
        : responders.length > 1
          ? (responders.shift() as Responder)
          : (responders[0] as Responder);
    const reply = typeof responder === 'function' ? await responder(request) : responder;
    if (reply.delayMs !== undefined) {
      await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    }
    if (reply.dropConnection === true) {
      outgoing.socket?.destroy();
      return;
    }
    const text = reply.rawBody ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    outgoing.writeHead(reply.status ?? 200, {
      ...(reply.rawBody === undefined && reply.body !== undefined
        ? { 'Content-Type': 'application/json; charset=utf-8' }
        : {}),
      ...reply.headers,
    });
    outgoing.end(text);
  }
}

/**
 * Under jest-expo axios resolves to its browser build, whose fetch adapter meets Expo's mocked fetch;
 * the Node build's http adapter makes real loopback requests instead.
 */
export function routeAxiosOverNodeHttp(): void {
  const nodeAxios = jest.requireActual<typeof axios>('axios/dist/node/axios.cjs');
  axios.defaults.adapter = nodeAxios.getAdapter('http');
}

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

async function record(incoming: http.IncomingMessage, basePath: string): Promise<RecordedRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of incoming) {
    chunks.push(chunk as Buffer);
  }
  const rawBody = Buffer.concat(chunks).toString('utf8');
  const url = incoming.url ?? '/';
  const queryStart = url.indexOf('?');
  const fullPath = queryStart === -1 ? url : url.slice(0, queryStart);
  const rawQuery = queryStart === -1 ? '' : url.slice(queryStart + 1);
  return {
    method: incoming.method ?? 'GET',
    path: fullPath.startsWith(basePath) ? fullPath.slice(basePath.length) : fullPath,
    rawQuery,
    query: Object.fromEntries(new URLSearchParams(rawQuery)),
    headers: incoming.headers,
    body: decode(rawBody),
    rawBody,
  };
}

function decode(rawBody: string): unknown {
  if (rawBody === '') {
    return undefined;
  }
  try {
    return JSON.parse(rawBody) as unknown;
  } catch {
    return rawBody;
  }
}
