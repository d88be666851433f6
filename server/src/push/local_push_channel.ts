import { randomUUID } from 'node:crypto';
import type { PushMessage, PushOutcome, PushSender } from './push_sender';

/** The app shows foreground messages only on this channel. */
const ANDROID_CHANNEL = 'high_importance_channel';

/** A message in the shape the phone's messaging client hands the app. */
export interface LocalPushEvent {
  messageId: string;
  notification: { title: string; body: string; android: { channelId: string } };
  data: Record<string, string>;
}

export type LocalPushListener = (event: LocalPushEvent) => void;

/**
 * Stands in for the push service on a machine without one: each message goes to the streams that the
 * addressed member has open right now. Nobody listening means the message is gone, as a push to a phone
 * that is off would be, but the inbox still holds it.
 */
export class LocalPushChannel implements PushSender {
  private readonly listeners = new Map<number, Set<LocalPushListener>>();

  /** Returns the unsubscribe. */
  subscribe(memberId: number, listener: LocalPushListener): () => void {
    const own = this.listeners.get(memberId) ?? new Set<LocalPushListener>();
    own.add(listener);
    this.listeners.set(memberId, own);
    return () => {
      own.delete(listener);
      if (own.size === 0 && this.listeners.get(memberId) === own) this.listeners.delete(memberId);
    };
  }

  send(message: PushMessage): Promise<PushOutcome> {
    const event: LocalPushEvent = {
      messageId: randomUUID(),
      notification: {
        title: message.title,
        body: message.body,
        android: { channelId: ANDROID_CHANNEL },
      },
      data: message.data,
    };
    for (const listener of this.listeners.get(message.memberId) ?? []) listener(event);
    return Promise.resolve('sent');
  }
}
