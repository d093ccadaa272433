/** A number to be sent as a real: always with a fractional part ("2.0"). */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

export type APIBodyValue = string | number | boolean | Real;

function realText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** The text form of a body value: integers in decimal, reals always with a fraction, booleans as words. */
export function bodyValueText(value: APIBodyValue): string {
  if (value instanceof Real) return realText(value.value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return value;
}

/** The HTML-form, URL-encoded text of a body. */
export function encodeFormBody(body: Record<string, APIBodyValue>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(body)) {
    if (value === undefined || value === null) continue;
    params.append(key, bodyValueText(value));
  }
  return params.toString();
}

const SECRET_KEY = /pass|token|secret|authorization/i;

/** The body as shown on the debug console, with every secret value masked. */
export function maskedBody(body: Record<string, APIBodyValue> | undefined): Record<string, string> | undefined {
  if (!body) return undefined;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, SECRET_KEY.test(key) ? '•••' : bodyValueText(value)]),
  );
}
