import { createHash } from 'node:crypto';
import type { PushMessage, PushOutcome, PushSender } from './push_sender';

export interface RecordedPush {
  /** A fingerprint of the device token: the token itself is never written down. */
  tokenHash: string;
  title: string;
  body: string;
  data: Record<string, string>;
  at: string;
}

export function tokenFingerprint(token: string): string {
  return createHash('sha256').update(token).digest('hex').slice(0, 16);
}

/** Stands in for the push service in tests: keeps what would have been sent. */
export class RecordingPushSink implements PushSender {
  readonly sent: RecordedPush[] = [];

  send(message: PushMessage): Promise<PushOutcome> {
    const record: RecordedPush = {
      tokenHash: tokenFingerprint(message.token),
      title: message.title,
      body: message.body,
      data: message.data,
      at: new Date().toISOString(),
    };
    this.sent.push(record);
    return Promise.resolve('sent');
  }
}
