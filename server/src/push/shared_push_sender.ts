import type { ServerConfig } from '../config';
import type { Db } from '../db/database';
import { createPushSender } from './create_push_sender';
import { LocalPushChannel } from './local_push_channel';
import { PushFanout } from './push_fanout';
import type { PushSender } from './push_sender';

/** The configured sender; on PostgreSQL the local channel's pushes reach every process's streams. */
export async function sharedPushSender(db: Db, config: ServerConfig): Promise<PushSender> {
  const push = createPushSender(config);
  if (config.databaseUrl === undefined || !(push instanceof LocalPushChannel)) return push;
  return PushFanout.start(db, config.databaseUrl, push, {
    warn: (_details, message) => console.error(message),
  });
}

/** Stops what `sharedPushSender` started. */
export async function closePushSender(push: PushSender): Promise<void> {
  if (push instanceof PushFanout) await push.close();
}
