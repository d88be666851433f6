import { FcmPushSender } from './fcm_push_sender';
import { LocalPushChannel } from './local_push_channel';
import type { PushSender } from './push_sender';

/** FCM when a service account is configured, otherwise the local channel the web app listens to. */
export function createPushSender(options: {
  fcmServiceAccountPath: string | undefined;
}): PushSender {
  return options.fcmServiceAccountPath !== undefined
    ? new FcmPushSender(options.fcmServiceAccountPath)
    : new LocalPushChannel();
}
