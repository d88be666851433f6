import type { ServerConfig } from '../config';
import type { Db } from '../db/database';
import { createPushSender } from './create_push_sender';
import { LocalPushChannel } from './local_push_channel';
import { PushFanout } from './push_fanout';
import type { PushSender } from './push_sender';

type Warn = (details: object, message: string) => void;

const warnOnStderr: Warn = (_details, message) => console.error(message);

/**
 * The sender, by default the configured one; on PostgreSQL a local channel's pushes reach every
 * process's streams.
 */
export async function sharedPushSender(
  db: Db,
  config: ServerConfig,
  push: PushSender = createPushSender(config),
  warn: Warn = warnOnStderr,
): Promise<PushSender> {
  if (config.databaseUrl === undefined || !(push instanceof LocalPushChannel)) return push;
  return PushFanout.start(db, config.databaseUrl, push, { warn });
}

/** Stops what `sharedPushSender` started. */
export async function closePushSender(push: PushSender): Promise<void> {
  if (push instanceof PushFanout) await push.close();
}
