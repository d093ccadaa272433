import type { FastifyInstance, FastifyRequest } from 'fastify';
import { errorBody, errors } from './envelope';
import type { ServerState } from './state';

/**
 * The web application's policy: its scripts, styles, fonts, pictures and requests come from this origin only
 * (react-native-web writes its styles inline, hence 'unsafe-inline' for styles alone). A service worker and a
 * web manifest may come from this origin too. No page may show it in a frame.
 */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "media-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Answers of the API and pictures are never documents that run anything. */
export const DATA_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'none'";

const DATA_PATHS = /^\/(v1|dev|address)(\/|$)|^\/static\/.*\.svg$/;

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Answers that may carry personal data (the API; the address search, which answers with the address typed) or
 * development secrets: no cache keeps them.
 */
const PRIVATE_PATHS = /^\/(v1|dev|address)(\/|$)/;

/** A Host header written as an address (IPv4, or IPv6 in brackets), with or without a port. */
const ADDRESS_HOST = /^(\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:.]+\])(:\d{1,5})?$/i;

/**
 * Whether the development endpoints may answer a request sent to this Host. A page of another site can point a
 * name of its own at this machine (DNS rebinding) and then read what its requests get: only a loopback name or
 * address is the developer's own (or, with AGOREL_DEV_REMOTE=1, any address of the machine, which no other site
 * can name).
 */
export function devHostAllowed(host: string | undefined, remote: boolean): boolean {
  if (!host) return false;
  const name = host.replace(/:\d{1,5}$/, '');
  return LOOPBACK_HOST.test(name) || (remote && ADDRESS_HOST.test(host));
}

/** An Origin header that development endpoints accept: a local page, or a page of this server itself. */
function trustedOrigin(request: FastifyRequest, origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return LOOPBACK_HOST.test(url.hostname) || url.host === request.headers.host;
}

/**
 * Security headers on every answer, and, in development only, cross-origin access for local pages (the
 * bundler's development server runs on another port). Development endpoints refuse pages of other
 * origins, which a browser would otherwise let any web site send to the developer's machine.
 */
export function installSecurityHeaders(app: FastifyInstance, state: ServerState): void {
  app.addHook('onRequest', async (request, reply) => {
    const q = request.url.indexOf('?');
    const urlPath = q === -1 ? request.url : request.url.slice(0, q);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    reply.header('content-security-policy', DATA_PATHS.test(urlPath) ? DATA_POLICY : APP_POLICY);
    if (PRIVATE_PATHS.test(urlPath)) reply.header('cache-control', 'no-store');
    if (!state.dev) return undefined;
    if (urlPath.startsWith('/dev/') && !devHostAllowed(request.headers.host, state.devRemote)) {
      return reply.code(403).send(errorBody(errors.forbidden()));
    }
    const origin = request.headers.origin;
    if (origin === undefined) return undefined;
    if (!trustedOrigin(request, origin)) {
      if (urlPath.startsWith('/dev/')) return reply.code(403).send(errorBody(errors.forbidden()));
      return undefined;
    }
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    reply.header('access-control-allow-headers', 'Authorization, Content-Type');
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    reply.header('access-control-max-age', '600');
    if (request.method === 'OPTIONS') return reply.code(204).send();
    return undefined;
  });
}
