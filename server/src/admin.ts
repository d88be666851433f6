import { ReviewError, pendingCounselors, reviewCounselor } from './api/counselor_review';
import { systemClock } from './clock';
import { loadConfig } from './config';
import { purgeWithdrawnMembers } from './db/maintenance';
import { migrateToLatest } from './db/migrate';
import { openConfiguredDatabase } from './db/open_configured';
import { createPushSender } from './push/create_push_sender';
import { Notifier } from './push/notifier';

const USAGE = `usage: npm run admin -w server -- <command>
  pending              list the counsellor requests waiting for review
  approve <memberId>   make the member a verified counsellor
  refuse <memberId>    refuse the member's counsellor request
  purge                delete accounts withdrawn 30 or more days ago`;

function memberIdArgument(value: string | undefined): number {
  if (value === undefined || !/^\d+$/.test(value)) throw new ReviewError(USAGE);
  return Number(value);
}

async function run(args: string[]): Promise<void> {
  const [command, argument] = args;
  const config = loadConfig();
  const db = await openConfiguredDatabase(config);
  try {
    await migrateToLatest(db);
    const notifier = new Notifier(db, createPushSender(config), systemClock, {
      warn: (_details, message) => console.error(message),
    });
    switch (command) {
      case 'pending':
        for (const row of await pendingCounselors(db)) {
          console.log(
            `${row.id}\t${row.nickname ?? ''}\t${row.licence_name ?? ''}\t${row.acquisition_time ?? ''}\t${row.counselor_brand_name ?? ''}`,
          );
        }
        break;
      case 'approve':
      case 'refuse': {
        const memberId = memberIdArgument(argument);
        const status = await reviewCounselor(db, notifier, memberId, command);
        console.log(`member ${memberId}: counselorType ${status}`);
        break;
      }
      case 'purge':
        console.log(`${await purgeWithdrawnMembers(db, systemClock())} accounts deleted`);
        break;
      default:
        throw new ReviewError(USAGE);
    }
  } finally {
    await db.destroy();
  }
}

run(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
