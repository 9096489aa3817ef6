// Vitest global setup of the PostgreSQL project: one throwaway cluster for the whole run, its address provided to
// the tests as "pgUrl" (each test server makes its own database in it).
import type { TestProject } from 'vitest/node';
import { startPostgresCluster } from './PostgresCluster.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    pgUrl: string;
  }
}

/** Starts the cluster; the returned function stops it after the run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const cluster = await startPostgresCluster();
  project.provide('pgUrl', cluster.url);
  return () => cluster.stop();
}
