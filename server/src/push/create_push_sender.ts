import path from 'node:path';
import { FcmPushSender } from './fcm_push_sender';
import type { PushSender } from './push_sender';
import { RecordingPushSink } from './recording_push_sink';

const PUSH_OUTBOX_FILE = 'push_outbox.jsonl';

/** FCM when a service account is configured, otherwise a file in the data folder. */
export function createPushSender(options: {
  dataDir: string;
  fcmServiceAccountPath: string | undefined;
}): PushSender {
  return options.fcmServiceAccountPath !== undefined
    ? new FcmPushSender(options.fcmServiceAccountPath)
    : new RecordingPushSink(path.join(options.dataDir, PUSH_OUTBOX_FILE));
}
