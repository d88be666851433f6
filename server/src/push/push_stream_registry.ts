/** What the registry needs of a stream. */
export interface PushTarget {
  offer(frame: string): void;
  end(): void;
}

/**
 * One open page of the app holds one stream; a parent may have the app open on a computer and a
 * phone's browser at once, and a reloaded page opens its new stream before the old one is seen to
 * close. Three covers that; a fourth replaces the oldest rather than being refused, so that a
 * member is never locked out by streams left behind.
 */
export const MAX_STREAMS_PER_MEMBER = 3;

/**
 * The push streams open in this process, by member. `deliver` is the one way in for messages, so
 * that a fan-out between processes can sit in front of it.
 */
export class PushStreamRegistry {
  private readonly byMember = new Map<number, PushTarget[]>();

  constructor(private readonly maxPerMember = MAX_STREAMS_PER_MEMBER) {}

  /** Adds the stream, ending the member's oldest past the cap; answers the unregister. */
  register(memberId: number, stream: PushTarget): () => void {
    const own = this.byMember.get(memberId) ?? [];
    own.push(stream);
    this.byMember.set(memberId, own);
    const unregister = () => this.unregister(memberId, stream);
    while (own.length > this.maxPerMember) {
      const oldest = own[0];
      if (oldest === undefined) break;
      this.unregister(memberId, oldest);
      oldest.end();
    }
    return unregister;
  }

  deliver(memberId: number, frame: string): void {
    // A copy: a stream may end, and so leave the list, while it is offered the frame.
    for (const stream of [...(this.byMember.get(memberId) ?? [])]) stream.offer(frame);
  }

  streamsOf(memberId: number): number {
    return this.byMember.get(memberId)?.length ?? 0;
  }

  /** Members with at least one stream. */
  get memberCount(): number {
    return this.byMember.size;
  }

  private unregister(memberId: number, stream: PushTarget): void {
    const own = this.byMember.get(memberId);
    if (own === undefined) return;
    const index = own.indexOf(stream);
    if (index >= 0) own.splice(index, 1);
    if (own.length === 0) this.byMember.delete(memberId);
  }
}
