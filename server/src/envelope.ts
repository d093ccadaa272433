import crypto from 'node:crypto';
import { Readable } from 'node:stream';

/** A refusal that the API answers with the error envelope and the matching HTTP status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly metaData: string[] = [],
  ) {
    super(message);
  }
}

export const errors = {
  badRequest: (field: string, message?: string) =>
    new HttpError(400, 'E400001', message ?? `Le champ « ${field} » est manquant ou invalide.`, [field]),
  unauthorized: () => new HttpError(401, 'E401001', 'Votre session a expiré, reconnectez-vous.'),
  // A request that carries no session at all: nothing expired, the person has not signed in.
  notSignedIn: () => new HttpError(401, 'E401001', 'Connectez-vous pour continuer.'),
  forbidden: () => new HttpError(403, 'E403001', "Vous n'avez pas accès à cette ressource."),
  notFound: (message = "Cette page n'existe pas.") => new HttpError(404, 'E404001', message),
  conflict: (message: string) => new HttpError(409, 'E409001', message),
  emailTaken: () => new HttpError(409, 'E409001', 'Cette adresse e-mail est déjà utilisée.', ['email']),
  tooMany: (seconds: number, what = 'de connexion') =>
    new HttpError(429, 'E429001', `Trop de tentatives ${what}. Réessayez dans ${delayText(seconds)}.`),
  /** The database cannot be reached or does not answer in time. */
  unavailable: () =>
    new HttpError(503, 'E503001', 'Le service est momentanément indisponible, réessayez dans quelques instants.'),
  internal: () => new HttpError(500, 'E500001', 'Mince, il y a une erreur imprévue, réessayez plus tard'),
};

/** "1 seconde", "45 secondes", "6 minutes". */
function delayText(seconds: number): string {
  if (seconds < 120) return `${seconds} seconde${seconds > 1 ? 's' : ''}`;
  return `${Math.ceil(seconds / 60)} minutes`;
}

export function success(data: unknown): { result: 'success'; data: unknown } {
  return { result: 'success', data };
}

const CHUNK = 50;

/**
 * One page of a list of `total` items, `size` to a page, holding `count` items that `next(n)` builds a few at
 * a time, with a pause for other requests between runs: a long page neither holds the server up nor sits
 * whole in memory.
 */
export function paginatedStream(
  total: number,
  page: number,
  size: number,
  count: number,
  next: (n: number) => Promise<unknown[]>,
): Readable {
  async function* chunks() {
    try {
      yield* body();
    } catch (err) {
      // The status is already sent: the answer is cut short, and the failure written down.
      console.error(`${new Date().toISOString()} a paged list failed while it was being written:`, err);
      throw err;
    }
  }
  async function* body() {
    yield `{"result":"success","total":${total},"pages":${Math.ceil(total / size)},"items_per_page":${size},"page":${page},"data":[`;
    for (let done = 0; done < count;) {
      if (done > 0) await new Promise((resolve) => setImmediate(resolve));
      const items = await next(Math.min(CHUNK, count - done));
      if (items.length === 0) break;
      yield (done > 0 ? ',' : '') + items.map((item) => JSON.stringify(item)).join(',');
      done += items.length;
    }
    yield ']}';
  }
  return Readable.from(chunks(), { objectMode: false });
}

export function errorBody(err: HttpError) {
  return {
    result: 'error',
    error: {
      message: err.message,
      code: err.code,
      http_code: err.status,
      meta_data: err.metaData,
      ref: `REF-${crypto.randomBytes(6).toString('hex')}`,
    },
  };
}
