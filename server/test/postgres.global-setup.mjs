// Jest global set-up of the PostgreSQL run of the server and contract suites: the database comes from
// AGOREL_TEST_DATABASE_URL (.ci/run starts one), else a throwaway cluster is started here and stopped by the
// teardown. Without PostgreSQL the run fails, saying so: it never passes for having tested nothing.
import pg from 'pg';
import { startCluster } from '../scripts/pg-cluster.mjs';

export default async function setUp() {
  if (!process.env.AGOREL_TEST_DATABASE_URL) {
    const cluster = await startCluster({ fast: true });
    globalThis.agorelTestCluster = cluster;
    process.env.AGOREL_TEST_DATABASE_URL = cluster.url;
  }
  const client = new pg.Client({ connectionString: process.env.AGOREL_TEST_DATABASE_URL });
  await client.connect();
  try {
    // The test of the log reads it back through logical decoding.
    const { rows } = await client.query("SELECT current_setting('wal_level') AS level");
    process.env.AGOREL_TEST_PG_LOGICAL = rows[0].level === 'logical' ? '1' : '0';
  } finally {
    await client.end();
  }
}
