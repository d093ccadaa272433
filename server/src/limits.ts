/**
 * How much one client address (or one account) may ask of the endpoints that open accounts, send reset codes
 * and open private questions. Two tables: a server open to the public, and a developer's machine, whose test
 * journeys and benchmarks open thousands of accounts from 127.0.0.1.
 */

/** A bucket of `burst` requests that refills by one every `refillMs`. */
export interface Bucket {
  burst: number;
  refillMs: number;
}

export interface Limits {
  /** Accounts opened from one client address. */
  register: Bucket;
  /** Reset-code requests from one client address. */
  forgotAddress: Bucket;
  /** Reset codes made for one account (each one replaces the previous): its live code is not replaced at will. */
  accountCodes: Bucket;
  /** Wrong private-question codes from one client address. */
  secretAddress: Bucket;
  /** Wrong private-question codes from every address together. */
  secretOverall: Bucket;
}

const MINUTE = 60 * 1000;

export const PRODUCTION_LIMITS: Limits = {
  register: { burst: 10, refillMs: 6 * MINUTE },
  forgotAddress: { burst: 10, refillMs: 6 * MINUTE },
  accountCodes: { burst: 4, refillMs: 15 * MINUTE },
  secretAddress: { burst: 10, refillMs: MINUTE },
  secretOverall: { burst: 300, refillMs: 200 },
};

export const DEVELOPMENT_LIMITS: Limits = {
  register: { burst: 10_000, refillMs: 100 },
  forgotAddress: { burst: 10_000, refillMs: 100 },
  accountCodes: { burst: 1_000, refillMs: 1000 },
  secretAddress: { burst: 1_000, refillMs: 100 },
  secretOverall: { burst: 10_000, refillMs: 10 },
};

/** AGOREL_LIMITS: `production` or `development`; by default the development table with the development endpoints. */
export function limitsFromEnv(env: Record<string, string | undefined>, dev: boolean): Limits {
  const name = env.AGOREL_LIMITS?.trim() || (dev ? 'development' : 'production');
  if (name === 'production') return PRODUCTION_LIMITS;
  if (name === 'development') return DEVELOPMENT_LIMITS;
  throw new Error(`AGOREL_LIMITS must be "production" or "development", not "${name}"`);
}
