/*
 * Checks how the server delivers an exported web directory: which compressed form a browser gets,
 * how long it may keep it, and when the answer is a 304 or a 404. The first suite goes through
 * HTTP on small exports built by `makeExport`; `get` returns the bytes as sent and `decode` undoes
 * the encoding, so headers and content are checked separately. The other suites call the cache of
 * compressed copies, the choice of encoding and the test for hashed names directly.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { CompressedFiles, isHashedName, pickEncoding, precompressWebDir } from '../src/webDelivery';
import { startTestServer, type TestServer } from './helpers';

const SCRIPT = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * About 14,000 characters of repeated text, which compress far below the quarter of their size
 * that the test on the script demands.
 */
const scriptText = `console.log(${JSON.stringify('Agorel '.repeat(2000))});\n`;
const pageText = `<!doctype html><html lang="fr"><title>Agorel</title><body>${'<p>Bonjour</p>'.repeat(200)}</body></html>`;

/**
 * Builds a new temporary directory at each call, so a test may alter its files without disturbing
 * the server shared by the first suite.
 */
function makeExport(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'agorel-delivery-'));
  fs.mkdirSync(path.join(dir, path.dirname(SCRIPT)), { recursive: true });
  fs.writeFileSync(path.join(dir, SCRIPT), scriptText);
  fs.writeFileSync(path.join(dir, 'index.html'), pageText);
  fs.writeFileSync(path.join(dir, 'sw.js'), `self.addEventListener('fetch', () => {});${' '.repeat(2000)}`);
  fs.mkdirSync(path.join(dir, 'assets'));
  // 4000 identical bytes would shrink to almost nothing, so when they arrive untouched it is
  // because of the file's type and not for want of a gain.
  fs.writeFileSync(path.join(dir, 'assets', 'font.0123456789abcdef0123456789abcdef.woff2'), Buffer.alloc(4000, 7));
  return dir;
}

/**
 * A null encoding means that the body came uncompressed.
 */
function decode(encoding: string | null, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

interface RawAnswer {
  status: number;
  header: (name: string) => string | null;
  body: Buffer;
}

/** A GET that keeps the bytes as sent (fetch would decode them). */
function get(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const header = (name: string) => {
            // Node stores the names of received headers in lower case, so `name` must be given
            // that way. A missing header becomes null, which the tables below can expect directly.
            const value = res.headers[name];
            return value === undefined ? null : String(value);
          };
          resolve({ status: res.statusCode ?? 0, header, body: Buffer.concat(chunks) });
        });
      })
      .on('error', reject);
  });
}

describe('web delivery', () => {
  let dir: string;
  let server: TestServer;
  beforeAll(async () => {
    dir = makeExport();
    server = await startTestServer({ webDir: dir });
  });
  afterAll(() => server.close());

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
  ])('sends the hashed script for "%s" as %s, immutable for a year', async (accept, encoding) => {
    const { status, header, body } = await get(`${server.url}${SCRIPT}`, { 'accept-encoding': accept });
    expect(status).toBe(200);
    expect(header('content-encoding')).toBe(encoding);
    expect(header('cache-control')).toBe('public, max-age=31536000, immutable');
    // Expected even when nothing was compressed: a shared cache that stored the plain answer must
    // know that other browsers may get another one.
    expect(header('vary')).toBe('Accept-Encoding');
    expect(header('content-type')).toMatch(/javascript/);
    // The length has to be that of the compressed bytes. Announcing the size of the original would
    // leave the client waiting for more.
    expect(Number(header('content-length'))).toBe(body.length);
    expect(decode(encoding, body)).toBe(scriptText);
    if (encoding) expect(body.length).toBeLessThan(scriptText.length / 4);
  });

  it('sends the page (for its own address and for every route) and the service worker with no-cache, and answers 304 to a known copy', async () => {
    // The last two addresses match no file of the export. They are routes of the application and
    // receive the page itself.
    for (const address of ['/', '/index.html', '/home', '/profile/settings/account']) {
      const { header, body } = await get(`${server.url}${address}`, { 'accept-encoding': 'gzip' });
      expect([address, header('cache-control'), decode(header('content-encoding'), body)]).toEqual([
        address,
        'no-cache',
        pageText,
      ]);
    }
    const worker = await get(`${server.url}/sw.js`, { 'accept-encoding': 'br' });
    expect(worker.header('cache-control')).toBe('no-cache');
    const etag = worker.header('etag') as string;
    // The tag came with a Brotli answer and is sent back without any Accept-Encoding, and it still
    // counts as a known copy.
    const again = await get(`${server.url}/sw.js`, { 'if-none-match': etag });
    expect([again.status, again.body.length]).toEqual([304, 0]);
  });

  it('sends already-compressed types as they are, and answers 404 for a missing script instead of the page', async () => {
    const font = await get(`${server.url}/assets/font.0123456789abcdef0123456789abcdef.woff2`, {
      'accept-encoding': 'br, gzip',
    });
    expect([font.header('content-type'), font.header('content-encoding'), font.body.length]).toEqual([
      'font/woff2',
      null,
      4000,
    ]);
    expect(font.header('cache-control')).toMatch(/immutable/);
    // An unknown route gets the page, but an unknown script must not: the browser would try to run
    // HTML as JavaScript.
    const missing = await get(`${server.url}/_expo/static/js/web/entry-ffffffffffffffffffffffffffffffff.js`);
    expect(missing.status).toBe(404);
  });

  it('uses the copies written at export time, and ignores one older than its file', async () => {
    const exported = makeExport();
    // The export holds four files: the script, the page and the worker are counted, the font is
    // not.
    expect(await precompressWebDir(exported)).toBe(3);
    // Mark the export-time copy so that it can be told from one made by the server.
    const marked = zlib.brotliCompressSync(Buffer.from('made at export'));
    // Written after the export's own copy, in its place, and so not older than the script. The
    // mark appears in the answer only if the server reads this file instead of compressing the
    // script itself.
    fs.writeFileSync(path.join(exported, `${SCRIPT}.br`), marked);
    const other = await startTestServer({ webDir: exported });
    try {
      const first = await get(`${other.url}${SCRIPT}`, { 'accept-encoding': 'br' });
      expect(decode('br', first.body)).toBe('made at export');
      const gz = await get(`${other.url}/index.html`, { 'accept-encoding': 'gzip' });
      expect(decode('gzip', gz.body)).toBe(pageText);

      // Only the script's date changes, not its content. Five seconds ahead makes it newer than
      // the copy beyond doubt, and the real text coming back shows that the marked copy was set
      // aside.
      const later = new Date(Date.now() + 5000);
      fs.utimesSync(path.join(exported, SCRIPT), later, later);
      const stale = await get(`${other.url}${SCRIPT}`, { 'accept-encoding': 'br' });
      expect(decode('br', stale.body)).toBe(scriptText);
    } finally {
      await other.close();
    }
  });
});

describe('compressed copies', () => {
  it('are made once per file and encoding, and again when the file changes', async () => {
    const dir = makeExport();
    const file = path.join(dir, 'index.html');
    const files = new CompressedFiles();
    const first = files.get(file, fs.statSync(file), 'gzip');
    // `get` is not awaited, so it is the promise itself that is compared: a second request
    // arriving while the first is still compressing shares its work.
    expect(files.get(file, fs.statSync(file), 'gzip')).toBe(first);
    expect(files.get(file, fs.statSync(file), 'br')).not.toBe(first);

    fs.writeFileSync(file, `${pageText}<p>nouvelle version</p>`);
    const later = new Date(Date.now() + 5000);
    // The rewrite could fall within the same clock tick as the first version, so the date is
    // pushed forward to make the change certain to show in the new stat.
    fs.utimesSync(file, later, later);
    const changed = await files.get(file, fs.statSync(file), 'gzip');
    expect(decode('gzip', changed.body)).toMatch(/nouvelle version/);
  });
});

describe('encoding and cache rules', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['gzip, deflate, br', 'br'],
    ['BR;q=0.5, gzip;q=1', 'br'],
    ['br;q=0', null],
    ['gzip;q=0, *', 'br'],
    ['*;q=0', null],
    ['deflate', null],
  ])('Accept-Encoding %j gives %s', (header, expected) => {
    // Brotli wins whenever it is accepted, whatever the weights: `BR;q=0.5, gzip;q=1` gives br, in
    // any letter case. A weight of 0 rules an encoding out, and `*` stands for those not named, so
    // `gzip;q=0, *` gives br too.
    expect(pickEncoding(header)).toBe(expected);
  });

  it.each([
    ['/_expo/static/js/web/entry-f1893667ca3b6c54b2814f7e0e69a002.js', true],
    ['/assets/assets/fonts/OpenSauceOne-Bold.9730e84c2dab2172222827629b4238cd.woff2', true],
    ['/assets/lib/images/shared/shadow/shadow.eef47f87ab7df137c0dc7ad831668069@2x.png', true],
    ['/index.html', false],
    ['/sw.js', false],
    ['/manifest.webmanifest', false],
    ['/icons/icon-192.png', false],
    ['/favicon.ico', false],
  ])('%s hashed: %s', (urlPath, expected) => {
    expect(isHashedName(urlPath)).toBe(expected);
  });
});
