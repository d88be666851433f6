/*
 * Runs one maintenance command from the command line and then exits. The copy command opens its
 * own source and target; the others share the configured database, migrated first, and a notifier
 * built on it and the push sender. Results go to standard output, while failures, wrong usage
 * included, travel as thrown errors to the handler at the bottom, so that the finally blocks close
 * what was opened.
 */
import { ReviewError, pendingCounselors, reviewCounselor } from './api/counselor_review';
import { systemClock } from './clock';
import fs from 'node:fs';
import path from 'node:path';
import { loadConfig, type ServerConfig } from './config';
import { copyToPostgres } from './db/copy_to_postgres';
import { openDatabase } from './db/database';
import { DATABASE_FILE } from './db/database_file';
import { purgeWithdrawnMembers } from './db/maintenance';
import { migrateToLatest } from './db/migrate';
import { openConfiguredDatabase } from './db/open_configured';
import { checkPostgres, isPostgresUrl, openPostgres } from './db/postgres_database';
import { closePushSender, sharedPushSender } from './push/shared_push_sender';
import { Notifier } from './push/notifier';

const USAGE = `usage: npm run admin -w server -- <command>
  pending              list the counsellor requests waiting for review
  approve <memberId>   make the member a verified counsellor
  refuse <memberId>    refuse the member's counsellor request
  purge                delete accounts withdrawn 30 or more days ago
  copy-to-postgres <url>  copy the SQLite database into an empty PostgreSQL database`;

function cell(value: string | number | null): string {
  return value === null ? '' : String(value);
}

function memberIdArgument(value: string | undefined): number {
  // Only digits pass: Number alone would turn an empty string into 0 and "1e3" into 1000.
  if (value === undefined || !/^\d+$/.test(value)) throw new ReviewError(USAGE);
  return Number(value);
}

/** Copies the data folder's SQLite file; prints each table's rows and checksum on both sides. */
async function copyCommand(config: ServerConfig, url: string | undefined): Promise<void> {
  if (url === undefined || !isPostgresUrl(url)) throw new ReviewError(USAGE);
  const file = path.join(config.dataDir, DATABASE_FILE);
  // Checked before either database is opened, so a wrong data folder ends here with the path that
  // was tried.
  if (!fs.existsSync(file)) throw new Error(`no SQLite database at ${file}`);
  const source = openDatabase(file);
  const target = openPostgres({ url, poolSize: 2 });
  try {
    // This brings the source file itself to the latest schema, so the command can change the
    // source as well as the target.
    await migrateToLatest(source);
    await checkPostgres(target, url);
    const copies = await copyToPostgres(source, target);
    let same = true;
    for (const copy of copies) {
      const equal = copy.rows === copy.targetRows && copy.checksum === copy.targetChecksum;
      // One differing table keeps this false, but the loop goes on, so every table's line is
      // printed before the error.
      same &&= equal;
      console.log(
        [
          copy.table.padEnd(24),
          `${copy.rows} → ${copy.targetRows} rows`.padEnd(22),
          `${copy.checksum} ${equal ? '=' : '≠'} ${copy.targetChecksum}`,
        ].join(' '),
      );
    }
    if (!same) throw new Error('the copy differs from the source');
    console.log(`${copies.length} tables copied; rows and checksums equal on both sides`);
  } finally {
    // allSettled waits for both closes even if one fails, and a failed close does not replace an
    // error from the copy.
    await Promise.allSettled([source.destroy(), target.destroy()]);
  }
}

async function run(args: string[]): Promise<void> {
  const [command, argument] = args;
  const config = loadConfig();
  // Returns before the configured database is opened or migrated.
  if (command === 'copy-to-postgres') return copyCommand(config, argument);
  const db = await openConfiguredDatabase(config);
  await migrateToLatest(db);
  const push = await sharedPushSender(db, config);
  const notifier = new Notifier(db, push, systemClock, {
    warn: (_details, message) => console.error(message),
  });
  try {
    switch (command) {
      case 'pending':
        for (const row of await pendingCounselors(db)) {
          const office = [row.brand_name, row.address, row.email, row.tel_number, row.image];
          // With either coordinate missing the cell stays empty, so a row keeps its eight
          // tab-separated columns.
          const position = row.lat === null || row.lon === null ? '' : `${row.lat},${row.lon}`;
          console.log([row.id, row.nickname, ...office, position].map(cell).join('\t'));
          for (const licence of row.licences) {
            const fields = [licence.name, licence.acquisition_time, licence.image];
            console.log(`\tlicence\t${fields.map(cell).join('\t')}`);
          }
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
        // Thrown rather than printed, so the cleanup below still runs and the exit code is 1.
        throw new ReviewError(USAGE);
    }
  } finally {
    // The order matters: the notifier was given both the push sender and the database, so it
    // settles while they are still open.
    await notifier.settle();
    await closePushSender(push);
    await db.destroy();
  }
}

run(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
