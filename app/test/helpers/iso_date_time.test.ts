/*
 * Checks that readDateTime returns the fields as written together with the instant they mean, or
 * null for an impossible date, time or zone. The tables run in jest's own process. A text without
 * a zone depends on the local zone, so that case also runs in a child process started with a
 * chosen one.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { readDateTime } from '../../src/common/helper/iso_date_time';

const READER = path.join(__dirname, '../../src/common/helper/iso_date_time.ts');

/** readDateTime in a fresh Node process whose local zone is `zone`: jest's process keeps its own. */
function readInZone(zone: string, text: string): unknown {
  // Node gets the reader as plain CommonJS text. The child evaluates it without a file location,
  // so the reader must not depend on imports relative to its own folder.
  const { outputText } = ts.transpileModule(fs.readFileSync(READER, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  // With -e there is no script path among the arguments, so the text is argv[1] and not argv[2].
  const script = `${outputText}\nprocess.stdout.write(JSON.stringify(exports.readDateTime(process.argv[1])));`;
  const output = execFileSync(process.execPath, ['-e', script, text], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

describe('readDateTime', () => {
  // A JavaScript Date would roll many of these over, turning 31 April into 1 May; here they must
  // give null. 1900 is no leap year, as it divides by 100 but not by 400.
  it.each([
    ['month 0', '2024-00-10T10:00:00'],
    ['month 13', '2024-13-10T10:00:00'],
    ['day 0', '2024-05-00T10:00:00'],
    ['day 32', '2024-05-32T10:00:00'],
    ['31 April', '2024-04-31T10:00:00'],
    ['29 February of a common year', '2023-02-29'],
    ['29 February of a century year', '1900-02-29T00:00:00Z'],
    ['hour 24', '2024-05-01T24:00:00'],
    ['minute 60', '2024-05-01T10:60:00'],
    ['second 60', '2024-05-01T10:00:60'],
    ['a zone of 24 hours', '2024-05-01T10:00:00+24:00'],
    ['a zone with 60 minutes', '2024-05-01T10:00:00-09:60'],
  ])('refuses %s', (_name, text) => {
    expect(readDateTime(text)).toBeNull();
  });

  it.each([
    ['29 February of a leap year', '2024-02-29T12:00:00Z', Date.UTC(2024, 1, 29, 12)],
    ['29 February of 2000', '2000-02-29T00:00:00Z', Date.UTC(2000, 1, 29)],
    ['a negative half-hour zone', '2024-05-01T10:00:00-03:30', Date.UTC(2024, 4, 1, 13, 30)],
    ['a positive half-hour zone', '2024-05-01T10:00:00+05:30', Date.UTC(2024, 4, 1, 4, 30)],
    ['a zone without a colon', '2024-05-01T10:00:00+0530', Date.UTC(2024, 4, 1, 4, 30)],
    ['a negative zone under an hour', '2024-05-01T10:00:00-00:30', Date.UTC(2024, 4, 1, 10, 30)],
    ['a quarter-hour zone', '2024-05-01T10:00:00+05:45', Date.UTC(2024, 4, 1, 4, 15)],
    ['a zone of hours only', '2024-05-01T10:00:00-05', Date.UTC(2024, 4, 1, 15)],
    ['a zone that moves the day back', '2024-05-01T01:00:00+05:30', Date.UTC(2024, 3, 30, 19, 30)],
    ['a zone that moves the year on', '2023-12-31T22:00:00-03:30', Date.UTC(2024, 0, 1, 1, 30)],
  ])('reads %s as that instant, keeping the fields as written', (_name, text, epochMs) => {
    const read = readDateTime(text);
    expect(read?.epochMs).toBe(epochMs);
    // Takes the expected fields from the text itself and ignores the zone. For
    // 2024-05-01T01:00:00+05:30 the day stays 1 and the hour 1, although the instant falls on 30
    // April in UTC.
    const [, date, time] = /^(\S+)T(\d{2}:\d{2})/.exec(text) ?? [];
    const [year, month, day] = (date ?? '').split('-').map(Number);
    const [hour, minute] = (time ?? '').split(':').map(Number);
    expect(read).toMatchObject({ year, month, day, hour, minute });
  });

  it('reads a January date-time as month 1', () => {
    // Months count from 1 in the result but from 0 in Date.UTC. 08:09 at +09:00 is 23:09 UTC on
    // the day before.
    expect(readDateTime('2025-01-05T08:09:00+09:00')).toEqual({
      year: 2025,
      month: 1,
      day: 5,
      hour: 8,
      minute: 9,
      epochMs: Date.UTC(2025, 0, 4, 23, 9),
    });
  });

  it('reads a text without a zone as local time', () => {
    expect(readDateTime('2025-01-05T08:09:00')?.epochMs).toBe(new Date(2025, 0, 5, 8, 9).getTime());
    // If jest itself runs in UTC, the line above cannot tell local time from UTC; a run in Seoul
    // can.
    expect(readInZone('Asia/Seoul', '2025-01-05 08:09:00.000')).toEqual({
      year: 2025,
      month: 1,
      day: 5,
      hour: 8,
      minute: 9,
      epochMs: Date.UTC(2025, 0, 4, 23, 9),
    });
  });
});
