export interface PushMessage {
  /** The member the message is for; the local channel delivers by it. */
  memberId: number;
  token: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

/** invalid-token: the device token is gone for good and should be forgotten. */
export type PushOutcome = 'sent' | 'invalid-token' | 'failed';

export interface PushSender {
  send(message: PushMessage): Promise<PushOutcome>;
}
