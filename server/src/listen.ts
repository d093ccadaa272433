/** Where the server listens, from HOST, AGOREL_DEV and AGOREL_DEV_REMOTE. */

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1)$/i;

export const isLoopback = (host: string) => LOOPBACK.test(host);

export class ListenRefused extends Error {}

/**
 * Development endpoints hand out reset codes, wipe the data and inject answers: with them on, the server
 * listens on the loopback interface unless AGOREL_DEV_REMOTE=1 says, on purpose, to listen on HOST anyway.
 * Without them, HOST (default every interface) is used as it is.
 */
export function listenHost(env: Record<string, string | undefined>): string {
  const dev = env.AGOREL_DEV === '1';
  const host = env.HOST?.trim() || (dev ? '127.0.0.1' : '0.0.0.0');
  if (dev && !isLoopback(host) && env.AGOREL_DEV_REMOTE !== '1') {
    throw new ListenRefused(
      `HOST=${host} with the development endpoints on would open them to the network (reset codes, data reset, ` +
        'injected answers). Use AGOREL_DEV=0 to run without them, or set AGOREL_DEV_REMOTE=1 to expose them on purpose.',
    );
  }
  return host;
}

/** AGOREL_WORKERS: how many server processes share the port; more than one needs PostgreSQL. */
export function workerCount(env: Record<string, string | undefined>): number {
  const text = env.AGOREL_WORKERS?.trim() || '1';
  if (!/^\d{1,3}$/.test(text) || Number(text) < 1)
    throw new ListenRefused(`AGOREL_WORKERS must be a number of processes (1 or more), not "${text}".`);
  const n = Number(text);
  if (n > 1 && !env.DATABASE_URL) {
    throw new ListenRefused(
      `AGOREL_WORKERS=${n} needs DATABASE_URL (PostgreSQL): the processes share their data, sessions and throttles through it. ` +
        'SQLite serves one process.',
    );
  }
  return n;
}
