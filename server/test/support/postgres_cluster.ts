/*
 * Gives a vitest run a PostgreSQL server to create databases on and hands its URL to the tests
 * through `provide`. A URL named in the environment is passed on as it stands, and nothing is then
 * started or stopped. Otherwise a new cluster is made in a temporary directory, started on a free
 * loopback port and removed by the returned teardown. The URL is provided only after the server
 * has started, so no test can see it earlier.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** A PostgreSQL server where the tests may create databases; absent on the SQLite run. */
    postgresAdminUrl: string;
  }
}

const MISSING = [
  'The server suite runs on PostgreSQL too, and no PostgreSQL server was found.',
  'Install it (Debian: apt-get install postgresql) or set VELUNDA_TEST_DATABASE_URL to a server',
  'where the tests may create databases.',
].join(' ');

/**
 * The newest Debian version wins over `PATH`. Folder names are compared as numbers, because as
 * text "9" would sort above "16".
 */
function binDir(): string {
  const debian = '/usr/lib/postgresql';
  const versions = fs.existsSync(debian)
    ? fs
        .readdirSync(debian)
        .filter((name) => fs.existsSync(path.join(debian, name, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versions[0] !== undefined) return path.join(debian, versions[0], 'bin');
  for (const dir of (process.env['PATH'] ?? '').split(path.delimiter)) {
    if (dir !== '' && fs.existsSync(path.join(dir, 'initdb'))) return dir;
  }
  throw new Error(MISSING);
}

/**
 * Port 0 lets the system pick a free one. The number is handed out only once the probe has closed,
 * since PostgreSQL could not bind the port while it is held.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** PostgreSQL refuses to run as root: then it runs as the `postgres` account. */
function runner(): (command: string, args: string[]) => void {
  const asRoot = process.getuid?.() === 0;
  return (command, args) => {
    const [file, argv] = asRoot
      ? ['runuser', ['-u', 'postgres', '--', command, ...args]]
      : [command, args];
    execFileSync(file, argv, { stdio: 'pipe' });
  };
}

/**
 * One throwaway cluster for the whole run, unless VELUNDA_TEST_DATABASE_URL names a server.
 * Durability is switched off: the cluster is deleted afterwards anyway.
 */
export default async function setup(project: TestProject): Promise<() => void> {
  const given = process.env['VELUNDA_TEST_DATABASE_URL']?.trim();
  // A variable that is empty or only spaces counts as not set.
  if (given) {
    project.provide('postgresAdminUrl', given);
    return () => undefined;
  }
  const bin = binDir();
  const run = runner();
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velunda-pg-'));
  const dataDir = path.join(root, 'data');
  // `mkdtemp` leaves the directory open to its owner alone, so as root it must change hands before
  // `initdb` runs as `postgres`.
  if (process.getuid?.() === 0) execFileSync('chown', ['postgres', root]);
  const port = await freePort();
  const user = 'velunda';
  run(path.join(bin, 'initdb'), [
    '-D',
    dataDir,
    '-U',
    user,
    '--auth=trust',
    '-E',
    'UTF8',
    '--locale=C',
    '--lc-ctype=C.UTF-8',
  ]);
  const options = [
    `-p ${port}`,
    `-k ${root}`,
    '-c listen_addresses=127.0.0.1',
    '-c max_connections=400',
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
  ].join(' ');
  const pgCtl = path.join(bin, 'pg_ctl');
  run(pgCtl, ['-D', dataDir, '-l', path.join(root, 'log'), '-o', options, '-w', 'start']);
  project.provide('postgresAdminUrl', `postgres://${user}@127.0.0.1:${port}/postgres`);
  return () => {
    try {
      // An immediate stop skips the shutdown checkpoint, which would only save data about to be
      // deleted. The directory goes even when stopping fails.
      run(pgCtl, ['-D', dataDir, '-m', 'immediate', '-w', 'stop']);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  };
}
