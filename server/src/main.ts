/*
 * Starts the server in one of two shapes: a single process that listens by itself, or a primary
 * that forks several workers on one port. The environment is checked before either path, so a
 * refused configuration ends the start with its message. Each worker runs this same module and
 * reports its port to the primary once it listens; the primary prints the banner when enough
 * reports are in. Stopping works in layers: a serving process has a deadline for its own close,
 * and the primary waits a little longer before it kills what is left.
 */
import cluster from 'node:cluster';
import crypto from 'node:crypto';
import path from 'node:path';
import { buildServer, DEFAULT_WEB_DIR } from './app';
import { loadBallotKey } from './ballots';
import { isLoopback, listenHost, ListenRefused, workerCount } from './listen';
import { describeConfig, storeConfigFromEnv } from './store';

const DEFAULT_DB = path.resolve(__dirname, '..', 'data', 'agorel.sqlite');

/**
 * A stop waits for the requests in flight, whose waits for the database have deadlines of their own; past this,
 * the process ends anyway.
 */
const STOP_DEADLINE_MS = 8000;

/** One server process: builds the server, listens, and stops cleanly on SIGINT or SIGTERM. */
async function serve(): Promise<{ port: number; readyMs: number }> {
  const port = Number.parseInt(process.env.PORT ?? '8080', 10);
  const database = storeConfigFromEnv(process.env, DEFAULT_DB);
  const dev = process.env.AGOREL_DEV === '1';
  const host = listenHost(process.env);
  const webDir = process.env.AGOREL_WEB_DIR ? path.resolve(process.env.AGOREL_WEB_DIR) : DEFAULT_WEB_DIR;
  // An in-memory database lives as long as the process: a key of its own is enough.
  const inMemory = database.engine === 'sqlite' && database.file === ':memory:';
  const ballotKey = inMemory && !process.env.AGOREL_BALLOT_KEY ? crypto.randomBytes(32) : loadBallotKey();
  const started = Date.now();
  const app = await buildServer({ database, dev, webDir, logger: process.env.AGOREL_LOG === '1', ballotKey });
  await app.listen({ port, host });
  let stopping = false;
  const stop = () => {
    // A repeated signal is ignored, so close() runs once and one deadline timer is set.
    if (stopping) return;
    stopping = true;
    // The timer is unref'd, so it never keeps a finished process alive. Exit code 1 means the
    // deadline passed or the close failed; 0 means everything closed.
    setTimeout(() => {
      console.error(
        `${new Date().toISOString()} the server did not stop within ${STOP_DEADLINE_MS / 1000} s; ending it.`,
      );
      process.exit(1);
    }, STOP_DEADLINE_MS).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // With PORT=0 the system picks a free port, which only the listening socket knows. A string or
  // null address carries no port, so the requested one is returned.
  const address = app.server.address();
  return { port: typeof address === 'object' && address ? address.port : port, readyMs: Date.now() - started };
}

function banner(port: number, processes: number, readyMs: number): void {
  const host = listenHost(process.env);
  const dev = process.env.AGOREL_DEV === '1';
  const database = describeConfig(storeConfigFromEnv(process.env, DEFAULT_DB));
  const webDir = process.env.AGOREL_WEB_DIR ? path.resolve(process.env.AGOREL_WEB_DIR) : DEFAULT_WEB_DIR;
  // A wildcard address is not one to browse to, so localhost is shown instead. An IPv6 literal
  // needs brackets before the port: ::1 becomes [::1].
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const workers = processes > 1 ? `, ${processes} processes` : '';
  console.log(
    `Agorel server on http://${shown}:${port} (database ${database}, web ${webDir}${workers}, ready in ${readyMs} ms)`,
  );
  if (!dev) console.log(`Development endpoints off; listening on ${host}.`);
  else if (isLoopback(host))
    console.log(`Development endpoints on: listening on ${host} only, out of reach of other machines.`);
  else console.log(`Development endpoints on and open to the network on ${host} (AGOREL_DEV_REMOTE=1).`);
}

/** Several processes on one port: the primary only starts them, replaces one that dies, and stops them all. */
function supervise(count: number): void {
  const started = Date.now();
  let ready = 0;
  let stopping = false;
  const fork = () => {
    const worker = cluster.fork();
    worker.on('message', (message: { ready?: boolean; port?: number }) => {
      // The counter moves only on a ready message. An exit lowers it again, so a replacement that
      // reports ready brings it back to the full count and prints the banner once more.
      if (message?.ready && ++ready === count) banner(message.port ?? 0, count, Date.now() - started);
    });
  };
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    // The count is also short while a replacement is starting, so an exit in that window is
    // treated as a failed start too.
    if (ready < count) {
      // A process that cannot start will not start better a second time: stop everything.
      console.error(`A server process ended during start-up (${signal ?? code}); stopping.`);
      stopping = true;
      for (const other of Object.values(cluster.workers ?? {})) other?.process.kill('SIGTERM');
      process.exitCode = 1;
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(1);
      return;
    }
    console.error(`Server process ${worker.process.pid} ended (${signal ?? code}); starting another.`);
    ready--;
    fork();
  });
  const stop = () => {
    // Set before the signals go out: otherwise the exit handler would fork a replacement for each
    // worker stopped here.
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
    // A process that does not end by itself is ended.
    setTimeout(() => {
      // Two seconds past the workers' own deadline, so SIGKILL falls at 10 s and only on workers
      // that their 8 s timer did not end.
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGKILL');
    }, STOP_DEADLINE_MS + 2000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  for (let i = 0; i < count; i++) fork();
}

async function main(): Promise<void> {
  const count = workerCount(process.env);
  // Called for its check alone: a refused host throws here, before the primary forks any worker.
  listenHost(process.env);
  if (count > 1 && cluster.isPrimary) {
    supervise(count);
    return;
  }
  const { port, readyMs } = await serve();
  // The send method exists only with a channel to a parent process. A worker leaves the banner to
  // the primary, which knows when the others are ready.
  if (cluster.isWorker) process.send?.({ ready: true, port });
  else banner(port, 1, readyMs);
}

main().catch((err: unknown) => {
  // A refused configuration is explained by its message, so its stack is left out; any other error
  // is printed whole.
  console.error(err instanceof ListenRefused ? err.message : err);
  process.exit(1);
});
