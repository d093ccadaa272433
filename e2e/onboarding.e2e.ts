import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, screenshot, test } from './support';

/** The three presentation steps, each "Continuer" pressed once the next step is on screen. */
async function passOnboarding(page: Page) {
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  for (const next of [2, 3]) {
    await page.getByTestId('onboarding-continue').click();
    await expect(page.getByTestId(`onboarding-stepper-item-${next}-active`)).toBeVisible();
  }
  await page.getByTestId('onboarding-continue').click();
  await expect(page).toHaveURL(/\/register$/);
}

async function register(page: Page) {
  const email = `camille${Date.now()}@exemple.fr`;
  await page.getByTestId('register-pseudo-input').fill('Camille');
  await page.getByTestId('register-email-input').fill(email);
  await page.getByTestId('register-password-input').fill('MotDePasse123!');
  await page.getByRole('button', { name: 'Je crée mon compte' }).click();
  await expect(page).toHaveURL(/\/register\/location$/);
  await expect(page.getByText('Trouver votre circonscription')).toBeVisible();
}

/** Birth date, then the notification question answered "allow", then the shell. */
async function finishRegistration(page: Page, context: BrowserContext) {
  await expect(page).toHaveURL(/\/register\/profile$/);
  // Nothing happens before a date is confirmed, although the field already shows 01/01/2000.
  await page.getByTestId('register-profile-validate').click({ force: true });
  await expect(page).toHaveURL(/\/register\/profile$/);
  await page.getByTestId('register-birthdate-button').click();
  await page.getByTestId('register-birthdate-year-1990').click();
  await page.getByTestId('register-birthdate-confirm').click();
  await expect(page.getByTestId('register-birthdate-value')).toHaveText('01/01/1990');
  await page.getByTestId('register-profile-validate').click();

  await expect(page).toHaveURL(/\/register\/finished$/);
  await expect(page.getByText('Merci !')).toBeVisible();
  await context.grantPermissions(['notifications']);
  await page.getByRole('button', { name: 'Activer les notifications' }).click();
  await expect(page.getByText('Il est temps de découvrir Agorel et de commencer à donner votre avis.')).toBeVisible();
  await page.getByRole('button', { name: 'Commencer' }).click();

  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  await expect(page.getByTestId('tab-home')).toBeVisible();
}

async function birthdateOf(request: APIRequestContext, page: Page): Promise<unknown> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('bearer_token') ?? 'null'));
  const me = await request.get('/v1/users/me', { headers: { Authorization: `Bearer ${token}` } });
  return (await me.json()).data;
}

test('first run: presentation, registration, address, deputy, birth date, notifications, then the shell', async ({ page, context, request }) => {
  await page.goto('/');
  await passOnboarding(page);
  await register(page);

  await page.getByTestId('address-field-input').pressSequentially('12 rue de la Paix Paris', { delay: 20 });
  const suggestion = page.getByTestId('address-field-suggestion-0');
  await expect(suggestion).toBeVisible();
  await suggestion.click();
  await expect(page.getByTestId('circum-selected-caption')).toBeVisible();
  await expect(page.getByTestId('circum-selected-caption-deputy')).toContainText('Député(e): ');
  await expect(page.getByText('Modifier ma circonscription')).toBeVisible();
  await page.getByTestId('circum-validate').click();

  await finishRegistration(page, context);
  const user = (await birthdateOf(request, page)) as { birthdate: string | null; circum_id: number | null };
  expect(user.birthdate).toMatch(/^1990-01-01/);
  expect(user.circum_id).not.toBeNull();
  await screenshot(page, 'onboarding-first-run');
});

test('first run with an address that gives no circumscription, then the circumscription chosen by hand', async ({ page, context, request }) => {
  await page.goto('/');
  await passOnboarding(page);
  await register(page);

  // The back end finds no circumscription for the next address.
  const user = (await birthdateOf(request, page)) as { id: number };
  await request.post('/dev/faults', {
    data: {
      path: `users/${user.id}/circumscriptions`,
      count: 1,
      status: 200,
      body: JSON.stringify({ result: 'error', error: { message: 'Aucune circonscription', code: 'E404', http_code: 404, meta_data: [], ref: 'R' } }),
      contentType: 'application/json',
    },
  });
  await page.getByTestId('address-field-input').pressSequentially('Lyon', { delay: 20 });
  await page.getByTestId('address-field-suggestion-0').click();
  await expect(page.getByText("Nous n'avons pas trouvé votre circonscription. Essayez en tapant uniquement votre ville.")).toBeVisible();
  // Without a circumscription "Valider" does nothing.
  await expect(page.getByTestId('circum-validate')).toBeDisabled();
  await expect(page).toHaveURL(/\/register\/location$/);

  await page.getByText('Je ne trouve pas ma circonscription').click();
  await expect(page).toHaveURL(/\/register\/location\/region$/);
  await expect(page.getByText('Où habitez-vous ?')).toBeVisible();
  await page.getByRole('button', { name: 'Auvergne-Rhône-Alpes' }).click();

  await expect(page).toHaveURL(/\/register\/location\/search$/);
  await expect(page.getByText('Circonscription Auvergne-Rhône-Alpes')).toBeVisible();
  await page.getByTestId('circum-search-field-input').fill('rhône');
  const card = page.locator('[data-testid^="circum-card-"]').first();
  await card.click();
  await page.getByTestId('circum-search-validate').click();

  await expect(page).toHaveURL(/\/register\/location$/);
  await expect(page.getByTestId('circum-selected-caption')).toBeVisible();
  await expect(page.getByText('Modifier ma circonscription')).toBeVisible();
  await expect(page.getByTestId('address-field-input')).toHaveValue('Lyon');
  await page.getByTestId('circum-validate').click();

  await finishRegistration(page, context);
  await screenshot(page, 'onboarding-circumscription-by-hand');
});
