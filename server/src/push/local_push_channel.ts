import { randomUUID } from 'node:crypto';
import type { PushMessage, PushOutcome, PushSender } from './push_sender';
import { PushStreamRegistry } from './push_stream_registry';

/** The app shows foreground messages only on this channel. */
const ANDROID_CHANNEL = 'high_importance_channel';

/** A message in the shape the phone's messaging client hands the app. */
export interface LocalPushEvent {
  messageId: string;
  notification: { title: string; body: string; android: { channelId: string } };
  data: Record<string, string>;
}

/**
 * Stands in for the push service on a machine without one: each message goes to the streams that the
 * addressed member has open right now. Nobody listening means the message is gone, as a push to a phone
 * that is off would be, but the inbox still holds it.
 */
export class LocalPushChannel implements PushSender {
  readonly streams = new PushStreamRegistry();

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
    this.streams.deliver(message.memberId, `data: ${JSON.stringify(event)}\n\n`);
    return Promise.resolve('sent');
  }
}
