// The numbering rules (libphonenumber-js) are part of the one Android bundle; the web loads them with the first
// phone field (loadPhoneRules.web.ts).
export type PhoneRules = typeof import('./phoneRules');

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const loadPhoneRules = (): Promise<PhoneRules> => Promise.resolve(require('./phoneRules'));
