import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

// Delivery of the web export: one file per request (the application's page for every route), compressed as
// the browser accepts, with a cache lifetime that follows the file's name.

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
};

/** Types worth compressing; the others (pictures, WOFF2, zip) are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
  '.wasm',
]);
/** Below this size the encoding header costs more than it saves. */
const MIN_COMPRESSED_SIZE = 1024;

export const CACHE_IMMUTABLE = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDATE = 'no-cache';

/**
 * The export names its scripts and assets after their content ("entry-<hash>.js", "icon.<hash>@2x.png"): such a
 * file never changes under its name, so it may be kept for a year. Everything else (the page, the service
 * worker, the manifest, the icons) is checked with the server on every use.
 */
export function isHashedName(urlPath: string): boolean {
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.posix.basename(urlPath));
}

export type Encoding = 'br' | 'gzip';

/** The best encoding the Accept-Encoding header allows (brotli before gzip), or none. */
export function pickEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const quality = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = q ? Number.parseFloat(q.slice(2)) : 1;
    quality.set(name.trim(), Number.isFinite(value) ? value : 0);
  }
  const accepts = (name: Encoding) => (quality.get(name) ?? quality.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** A file of the web export inside webDir, or null (never a path outside it). */
export function webFile(webDir: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const root = path.resolve(webDir);
  const candidate = path.resolve(root, `.${decoded}`);
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(candidate).isFile() ? candidate : null;
  } catch {
    return null;
  }
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Compresses at the encoder's best. Brotli's top quality takes seconds on a large script: while a request
 * waits (`quick`), files above 256 KiB use a fast quality instead; the export step takes its time.
 */
function compress(encoding: Encoding, content: Buffer, quick: boolean): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(content, { level: 9 });
  const quality = quick && content.length > 256 * 1024 ? 5 : 11;
  return brotli(content, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: quality, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length },
  });
}

interface Variant {
  body: Buffer;
  /** Null when compressing did not make it smaller: the file goes as it is. */
  encoding: Encoding | null;
}

/**
 * Compressed copies of the export's files, each made once: taken from the ".br" / ".gz" file written beside it
 * at export time when that is at least as recent, otherwise compressed here on first use and kept in memory.
 * A file that changes on disk (a new export) is compressed again.
 */
export class CompressedFiles {
  private readonly cache = new Map<string, { stamp: string; variant: Promise<Variant> }>();

  get(file: string, stat: fs.Stats, encoding: Encoding): Promise<Variant> {
    const key = `${file}\0${encoding}`;
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    const cached = this.cache.get(key);
    if (cached && cached.stamp === stamp) return cached.variant;
    const variant = this.make(file, stat, encoding);
    this.cache.set(key, { stamp, variant });
    // A failure is not kept: the next request tries again.
    variant.catch(() => this.cache.delete(key));
    return variant;
  }

  private async make(file: string, stat: fs.Stats, encoding: Encoding): Promise<Variant> {
    const sibling = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
    try {
      const siblingStat = fs.statSync(sibling);
      if (siblingStat.isFile() && siblingStat.mtimeMs >= stat.mtimeMs)
        return { body: await fs.promises.readFile(sibling), encoding };
    } catch {
      // no file compressed at export time
    }
    const content = await fs.promises.readFile(file);
    const body = await compress(encoding, content, true);
    return body.length < content.length ? { body, encoding } : { body: content, encoding: null };
  }
}

/**
 * Writes the ".br" and ".gz" copy of every compressible file of an export (at the best quality), so that the
 * server never compresses on a request. Returns how many files were compressed.
 */
export async function precompressWebDir(webDir: string): Promise<number> {
  const files = (fs.readdirSync(webDir, { recursive: true, withFileTypes: true }) as fs.Dirent[])
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter(
      (file) => COMPRESSIBLE.has(path.extname(file).toLowerCase()) && fs.statSync(file).size >= MIN_COMPRESSED_SIZE,
    );
  await Promise.all(
    files.map(async (file) => {
      const content = await fs.promises.readFile(file);
      for (const encoding of ['br', 'gzip'] as const) {
        const body = await compress(encoding, content, false);
        const sibling = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
        if (body.length < content.length) await fs.promises.writeFile(sibling, body);
        else await fs.promises.rm(sibling, { force: true });
      }
    }),
  );
  return files.length;
}

const NOT_BUILT =
  "L'application web n'est pas encore construite : lancez l'export web (npm run export:web) puis rechargez cette page.\n";

/** The export's script and asset folders: a missing file there is a 404, not the application's page. */
const FILE_FOLDERS = /^\/(_expo|assets)\//;

/** Serves the web export of `webDir`: the file named by the URL, or the application's page. */
export function createWebDelivery(webDir: string) {
  const compressed = new CompressedFiles();

  return async function sendWeb(request: FastifyRequest, reply: FastifyReply) {
    const urlPath = pathOf(request.url);
    const direct = webFile(webDir, urlPath);
    if (!direct && FILE_FOLDERS.test(urlPath)) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .header('cache-control', CACHE_REVALIDATE)
        .send('Fichier introuvable.\n');
    }
    const file = direct ?? webFile(webDir, '/index.html');
    if (!file)
      return reply
        .code(200)
        .type('text/plain; charset=utf-8')
        .header('cache-control', CACHE_REVALIDATE)
        .send(NOT_BUILT);

    const stat = fs.statSync(file);
    const extension = path.extname(file).toLowerCase();
    const hashed = direct !== null && isHashedName(urlPath);
    reply.type(CONTENT_TYPES[extension] ?? 'application/octet-stream');
    reply.header('cache-control', hashed ? CACHE_IMMUTABLE : CACHE_REVALIDATE);
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    reply.header('etag', etag);

    const compressible = COMPRESSIBLE.has(extension) && stat.size >= MIN_COMPRESSED_SIZE;
    if (compressible) reply.header('vary', 'Accept-Encoding');
    const known = request.headers['if-none-match'];
    if (known && known.split(',').some((tag) => tag.trim() === etag)) return reply.code(304).send();

    const encoding = compressible ? pickEncoding(request.headers['accept-encoding']) : null;
    if (!encoding) return reply.code(200).header('content-length', stat.size).send(fs.createReadStream(file));
    const variant = await compressed.get(file, stat, encoding);
    if (variant.encoding) reply.header('content-encoding', variant.encoding);
    return reply.code(200).header('content-length', variant.body.length).send(variant.body);
  };
}
