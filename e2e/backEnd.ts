import { type ChildProcess, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** A local back end of its own, with the development endpoints, serving a web export. */
export class BackEnd {
  private child: ChildProcess | undefined;
  readonly url: string;

  constructor(
    readonly port: number,
    readonly webDir: string,
    readonly dbPath: string,
  ) {
    this.url = `http://127.0.0.1:${port}`;
  }

  /** A back end on a free port; the data lives in memory unless a file is given. */
  static async onFreePort(webDir: string, dbPath = ':memory:'): Promise<BackEnd> {
    return new BackEnd(await freePort(), webDir, dbPath);
  }

  async start(): Promise<void> {
    const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        PORT: String(this.port),
        HOST: '127.0.0.1',
        AGOREL_DB: this.dbPath,
        AGOREL_DEV: '1',
        AGOREL_WEB_DIR: this.webDir,
      },
    });
    this.child = child;
    for (let i = 0; i < 600; i++) {
      if (child.exitCode !== null) throw new Error(`the back end stopped at start (exit ${child.exitCode})`);
      if (
        await fetch(`${this.url}/v1/question-types`).then(
          () => true,
          () => false,
        )
      )
        return;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error('the back end did not start');
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
}

/** The web export the journeys open: the test build (with the design gallery), never the product's `dist/`. */
export const WEB_DIR = path.join(root, process.env.E2E_WEB_DIR ?? 'dist-test');
