import type { APIRequestContext, Page } from '@playwright/test';

/** Where a citizen of Paris stands: the place puts the account in a Paris circumscription. */
export const PARIS = { lat: '48.8566', long: '2.3522' };
/** The city of a citizen of Paris, for the local questions. */
export const PARIS_CITY = { zip_code: '75001', insee_code: '75056' };

/** The device flags of a person who has seen every first-run overlay (the vote, the context, the results). */
export const OVERLAYS_SEEN = {
  vote_onboarding_seen: true,
  context_onboarding_seen: true,
  results_onboarding_seen: true,
};

let counter = 0;

/** Registers an account through the API and returns its credentials and token. */
export async function createAccount(request: APIRequestContext, overrides: Record<string, string> = {}) {
  counter += 1;
  const email = `citoyen${Date.now()}${counter}@exemple.fr`;
  const password = 'MotDePasse123!';
  const form = { email, password, username: 'Camille', ...overrides };
  const response = await request.post('/v1/auth/register', { form });
  const body = await response.json();
  if (body.result !== 'success') throw new Error(`registration failed: ${JSON.stringify(body)}`);
  return { email, password, token: body.data.token as string, body };
}

/** The circumscription the back end places an account in, as far as the journeys read it. */
export type Circumscription = {
  id: number;
  name: string;
  label: string;
  depart_name: string;
  deputy: { firstname: string; lastname: string };
};

/**
 * Registers an account and places it in a circumscription (`where`: a place, or `circum_id`); `city` gives it
 * the city of Paris too, so that the local questions have data.
 */
export async function citizenIn(
  request: APIRequestContext,
  where: Record<string, string>,
  options: { city?: boolean; username?: string } = {},
) {
  const account = await createAccount(request, options.username ? { username: options.username } : {});
  const headers = { authorization: `Bearer ${account.token}` };
  const me = (await (await request.get('/v1/users/me', { headers })).json()).data as { id: number };
  const placed = await request.put(`/v1/users/${me.id}/circumscriptions`, { headers, form: where });
  const circumscription = (await placed.json()).data as Circumscription;
  if (options.city) await request.put(`/v1/users/${me.id}/city`, { headers, form: PARIS_CITY });
  return { ...account, headers, id: me.id, circumscription };
}

/** A citizen placed in a Paris circumscription, so that results show the deputy and a vote warns of nothing. */
export function parisCitizen(request: APIRequestContext, options: { city?: boolean; username?: string } = {}) {
  return citizenIn(request, PARIS, options);
}

/** A device that went through the presentation but holds no session. */
export async function openLoggedOut(page: Page, path = '/login') {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('agorel_seeded')) return;
    localStorage.setItem('onboarding_done', 'true');
    sessionStorage.setItem('agorel_seeded', '1');
  });
  await page.goto(path);
}

/**
 * Opens the app for an account whose registration steps are not finished: the token is stored, the session
 * not open, as right after "Je crée mon compte". Reloads keep that device state.
 */
export async function openRegistering(page: Page, token: string, path: string) {
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('agorel_seeded')) return;
    localStorage.setItem('onboarding_done', 'true');
    localStorage.setItem('bearer_token', value);
    sessionStorage.setItem('agorel_seeded', '1');
  }, JSON.stringify(token));
  await page.goto(path);
}

/**
 * Opens the app already past the onboarding and logged in with the given token, as a returning user's
 * device would be: the flags and the token sit in the browser's storage before the first load.
 */
export async function openLoggedIn(page: Page, token: string, flags: Record<string, boolean> = {}, path = '/home') {
  const values: Record<string, string> = {
    onboarding_done: 'true',
    logged_in: 'true',
    // A returning user who already allowed the outside services (flags may say otherwise).
    consent_analytics: 'true',
    consent_crash_reports: 'true',
    bearer_token: JSON.stringify(token),
    ...Object.fromEntries(Object.entries(flags).map(([k, v]) => [k, JSON.stringify(v)])),
  };
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('agorel_seeded')) return;
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    sessionStorage.setItem('agorel_seeded', '1');
  }, values);
  await page.goto(path);
}
