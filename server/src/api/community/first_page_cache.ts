import type { FastifyReply } from 'fastify';

/**
 * Serialised first feed pages, one per page size, each kept until the data changes: an entry
 * is good while `version()` (see `DatabaseRuntime.writeVersion`) answers what it answered
 * before the page was built. Requests that miss together share one build.
 */
export class FirstPageCache {
  private readonly pages = new Map<number, { version: string; body: Promise<Buffer> }>();

  constructor(private readonly version: () => Promise<string>) {}

  async page(size: number, build: () => Promise<Buffer>): Promise<Buffer> {
    const version = await this.version();
    const kept = this.pages.get(size);
    if (kept?.version === version) return kept.body;
    const body = build();
    this.pages.set(size, { version, body });
    body.catch(() => {
      if (this.pages.get(size)?.body === body) this.pages.delete(size);
    });
    return body;
  }
}

export function serialisedBody(serialised: string | ArrayBuffer | Buffer): Buffer {
  if (typeof serialised === 'string') return Buffer.from(serialised);
  return Buffer.isBuffer(serialised) ? serialised : Buffer.from(new Uint8Array(serialised));
}

/** Sends JSON that the route's own serialiser already wrote. */
export function sendSerialised(reply: FastifyReply, body: Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}
