import { defineConfig } from 'vitest/config';
import { findPostgresBin } from './test/pg/PostgresCluster.ts';

// Two projects: every unit test on the default stores, and the server's tests once more on PostgreSQL (one suite,
// two stores). Without PostgreSQL installed the second is left out, with a line saying so.
const withPostgres = findPostgresBin() !== null && process.env.GAME_TEST_POSTGRES !== '0';
if (!withPostgres) {
  console.log('PostgreSQL is not installed: the server tests run on SQLite only (Debian package "postgresql").');
}

export default defineConfig({
  test: {
    environment: 'node',
    testTimeout: 20000,
    pool: 'forks',
    projects: [
      {
        extends: true,
        test: { name: 'unit', include: ['src/**/__tests__/**/*.test.ts', 'tools/**/__tests__/**/*.test.ts'] },
      },
      ...(withPostgres
        ? [
            {
              extends: true as const,
              test: {
                name: 'postgres',
                include: ['src/server/**/__tests__/**/*.test.ts'],
                env: { GAME_TEST_STORE: 'postgres' },
                globalSetup: ['test/pg/globalSetup.ts'],
              },
            },
          ]
        : []),
    ],
  },
});
