// Jest global set-up of the PostgreSQL run of the server and contract suites: the database comes from
// AGOREL_TEST_DATABASE_URL (.ci/run starts one), else a throwaway cluster is started here and stopped by the
// teardown. Without PostgreSQL the run fails, saying so: it never passes for having tested nothing.
import postgres from 'postgres';
import { startCluster } from '../scripts/pg-cluster.mjs';

export default async function setUp() {
  if (!process.env.AGOREL_TEST_DATABASE_URL) {
    const cluster = await startCluster({ fast: true });
    globalThis.agorelTestCluster = cluster;
    process.env.AGOREL_TEST_DATABASE_URL = cluster.url;
  }
  const sql = postgres(process.env.AGOREL_TEST_DATABASE_URL, { max: 1 });
  try {
    // The test of the log reads it back through logical decoding.
    const [{ level }] = await sql`SELECT current_setting('wal_level') AS level`;
    process.env.AGOREL_TEST_PG_LOGICAL = level === 'logical' ? '1' : '0';
    // The test of the data files reads their pages as someone holding a copy would (pageinspect, a superuser's).
    try {
      await sql`CREATE EXTENSION IF NOT EXISTS pageinspect`;
      process.env.AGOREL_TEST_PG_PAGEINSPECT = '1';
    } catch {
      process.env.AGOREL_TEST_PG_PAGEINSPECT = '0';
    }
  } finally {
    await sql.end();
  }
}
