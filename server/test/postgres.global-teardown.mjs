/*
 * Stops the PostgreSQL cluster kept in globalThis by the set-up, if there is one.
 */
import { stopCluster } from '../scripts/pg-cluster.mjs';

export default async function tearDown() {
  if (globalThis.agorelTestCluster) {
    stopCluster(globalThis.agorelTestCluster);
    globalThis.agorelTestCluster = undefined;
    delete process.env.AGOREL_TEST_DATABASE_URL;
  }
}
