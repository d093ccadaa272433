/*
 * Checks where the server listens depending on the development-endpoint settings, at two levels.
 * The table tests pass plain settings objects to listenHost and look at the address it returns or
 * the error it throws. The other tests go through start(), which spawns the real server as a child
 * process and reads its output until it has a port or has exited; they then inspect the listening
 * socket, or the exit code and message.
 */
import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { listenHost } from '../src/listen';

const root = path.resolve(__dirname, '..', '..');

/** Starts the server as `npm start` does (development endpoints on), with extra settings; resolves its first lines. */
function start(
  env: Record<string, string>,
): Promise<{ output: string; port: number | null; stop: () => void; code: Promise<number | null> }> {
  // The settings of the test are spread last, so they win over both the inherited environment and
  // the defaults here.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '',
      PORT: '0',
      AGOREL_DB: ':memory:',
      AGOREL_DEV: '1',
      AGOREL_WEB_DIR: os.tmpdir(),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const code = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return new Promise((resolve) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const port = /http:\/\/[^:]+:(\d+)/.exec(output);
      if (port && /Development endpoints/.test(output))
        resolve({ output, port: Number(port[1]), stop: () => child.kill(), code });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // Covers a server that ends before it is ready: the port is then null. After a normal start
    // this second resolve changes nothing, since a promise settles once.
    void code.then(() => resolve({ output, port: null, stop: () => undefined, code }));
  });
}

/** Addresses of this machine other than the loopback interface. */
const outsideAddresses = () =>
  Object.values(os.networkInterfaces()).flatMap((list) =>
    (list ?? []).filter((a) => !a.internal && a.family === 'IPv4').map((a) => a.address),
  );

const connects = (host: string, port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect({ host, port }, () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });

describe('development endpoints stay on this machine', () => {
  it.each([
    [{ AGOREL_DEV: '1' }, '127.0.0.1'],
    [{ AGOREL_DEV: '1', HOST: 'localhost' }, 'localhost'],
    [{ AGOREL_DEV: '1', HOST: '::1' }, '::1'],
    [{ AGOREL_DEV: '1', HOST: '0.0.0.0', AGOREL_DEV_REMOTE: '1' }, '0.0.0.0'],
    [{ AGOREL_DEV: '0' }, '0.0.0.0'],
    [{ AGOREL_DEV: '0', HOST: '192.0.2.10' }, '192.0.2.10'],
  ])('%j listens on %s', (env, host) => expect(listenHost(env)).toBe(host));

  it.each([
    [{ AGOREL_DEV: '1', HOST: '0.0.0.0' }],
    [{ AGOREL_DEV: '1', HOST: '192.0.2.10', AGOREL_DEV_REMOTE: 'yes' }],
  ])('%j is refused', (env) => expect(() => listenHost(env)).toThrow(/AGOREL_DEV_REMOTE=1/));

  it('binds the loopback interface only, says so, and cannot be reached from another address of the machine', async () => {
    const server = await start({});
    try {
      expect(server.output).toMatch(/Development endpoints on: listening on 127\.0\.0\.1 only/);
      const port = server.port as number;
      const listening = spawnSync('ss', ['-ltnH', `sport = :${port}`], { encoding: 'utf8' })
        .stdout.trim()
        .split('\n');
      expect(listening.map((line) => line.split(/\s+/)[3])).toEqual([`127.0.0.1:${port}`]);
      expect(await connects('127.0.0.1', port)).toBe(true);
      // The address is part of the compared pair so that a failure names it. On a machine with
      // only a loopback interface the loop has nothing to try.
      for (const address of outsideAddresses())
        expect([address, await connects(address, port)]).toEqual([address, false]);
    } finally {
      server.stop();
    }
  }, 30000);

  it('refuses to start on every interface with the development endpoints on, without the opt-in', async () => {
    const server = await start({ HOST: '0.0.0.0' });
    expect(server.port).toBeNull();
    expect(await server.code).toBe(1);
    expect(server.output).toMatch(/AGOREL_DEV_REMOTE=1/);
  }, 30000);
});
