import crypto from 'node:crypto';
import path from 'node:path';
import { buildServer, DEFAULT_WEB_DIR } from './app';
import { loadBallotKey } from './ballots';
import { isLoopback, listenHost, ListenRefused } from './listen';

async function main(): Promise<void> {
  const port = Number.parseInt(process.env.PORT ?? '8080', 10);
  const dbPath = process.env.AGOREL_DB ?? path.resolve(__dirname, '..', 'data', 'agorel.sqlite');
  const dev = process.env.AGOREL_DEV === '1';
  const host = listenHost(process.env);
  const webDir = process.env.AGOREL_WEB_DIR ? path.resolve(process.env.AGOREL_WEB_DIR) : DEFAULT_WEB_DIR;
  // An in-memory database lives as long as the process: a key of its own is enough.
  const ballotKey = dbPath === ':memory:' && !process.env.AGOREL_BALLOT_KEY ? crypto.randomBytes(32) : loadBallotKey();
  const started = Date.now();
  const app = await buildServer({ dbPath, dev, webDir, logger: process.env.AGOREL_LOG === '1', ballotKey });
  await app.listen({ port, host });
  const address = app.server.address();
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const listening = typeof address === 'object' && address ? address.port : port;
  console.log(
    `Agorel server on http://${shown}:${listening} (database ${dbPath}, web ${webDir}, ready in ${Date.now() - started} ms)`,
  );
  if (!dev) console.log(`Development endpoints off; listening on ${host}.`);
  else if (isLoopback(host)) console.log(`Development endpoints on: listening on ${host} only, out of reach of other machines.`);
  else console.log(`Development endpoints on and open to the network on ${host} (AGOREL_DEV_REMOTE=1).`);
  const stop = () => {
    app.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof ListenRefused ? err.message : err);
  process.exit(1);
});
