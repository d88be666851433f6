import { defineConfig } from 'vitest/config';

/** Tests of what only SQLite has: its file surviving a crash. */
const SQLITE_ONLY = ['test/crash_survival.test.ts'];
/** Tests of what needs PostgreSQL itself: several processes, its URL, copying into it. */
const POSTGRES_ONLY = [
  'test/push_fanout.test.ts',
  'test/copy_to_postgres.test.ts',
  'test/two_processes.test.ts',
  'test/database_url.test.ts',
  'test/peer_caches.test.ts',
];

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    testTimeout: 20_000,
    hookTimeout: 20_000,
    // The same suite once per database.
    projects: [
      { extends: true, test: { name: 'sqlite', exclude: POSTGRES_ONLY } },
      {
        extends: true,
        test: {
          name: 'postgres',
          exclude: SQLITE_ONLY,
          globalSetup: ['test/support/postgres_cluster.ts'],
        },
      },
    ],
  },
});
