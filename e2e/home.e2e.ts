import type { APIRequestContext, Page } from '@playwright/test';
import { analyticsEvents, createAccount, expect, openLoggedIn, press, screenshot, test, TOUCH, typeInto } from './support';

/** A day on which the question of the day is a law text open to suggestions, with a glossary link. */
const LAW_DAY = '2025-06-05';

async function useLawDay(request: APIRequestContext) {
  await request.post('/dev/today', { data: { date: LAW_DAY } });
}

const daily = (page: Page) => page.getByTestId('home-page-daily');
const overlay = (page: Page) => page.getByTestId('home-vote-overlay');

async function votersCount(page: Page): Promise<number> {
  const label = await daily(page).getByTestId('voters-count').getAttribute('aria-label');
  return Number.parseInt(label ?? '', 10);
}

test('a new user sees the vote demonstration once, then the details hint', async ({ page, request }) => {
  await useLawDay(request);
  const { token } = await createAccount(request);
  await openLoggedIn(page, token);

  const onboarding = page.getByTestId('vote-onboarding-overlay');
  await expect(onboarding.getByText('Chaque jour, donnez votre avis ici', { exact: false })).toBeVisible();
  // The demonstration selects a decision of the copy within its first tick.
  await expect(onboarding.locator('[data-testid^="vote-button-"][aria-pressed="true"]')).toHaveCount(1, { timeout: 3000 });
  await press(onboarding.getByRole('button', { name: 'Continuer' }));

  const hint = page.getByTestId('context-onboarding-overlay');
  await expect(hint.getByText('Prenez le temps de vous renseigner avant de vous faire un avis !')).toBeVisible({ timeout: 5000 });
  await press(hint.getByRole('button', { name: 'Continuer' }));
  await expect(hint.getByText('Prenez le temps', { exact: false })).toHaveCount(0);

  await page.reload();
  await expect(daily(page).getByTestId('home-vote-title')).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(onboarding.getByText('Chaque jour, donnez votre avis ici', { exact: false })).toHaveCount(0);
});

test('a vote for, changed to against in the overlay, is confirmed and counted', TOUCH, async ({ page, request }) => {
  await useLawDay(request);
  const { token } = await createAccount(request);
  await openLoggedIn(page, token, { vote_onboarding_seen: true });

  await expect(daily(page).getByTestId('home-vote-title')).toBeVisible();
  await screenshot(page, 'home-tab');
  const before = await votersCount(page);

  await press(daily(page).getByRole('button', { name: 'Pour', exact: true }));
  await expect(overlay(page).getByText('Votre vote est strictement anonyme.')).toBeVisible();
  await press(overlay(page).getByRole('button', { name: 'Contre', exact: true }));
  await expect(overlay(page).getByRole('button', { name: 'Contre', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await screenshot(page, 'home-vote-overlay');
  await press(overlay(page).getByRole('button', { name: 'Valider mon vote' }));

  await expect(daily(page).getByText('Votre vote a été pris en compte !')).toBeVisible();
  await expect(overlay(page)).toHaveAttribute('aria-hidden', 'true');
  await expect(overlay(page).getByTestId('home-vote-overlay-panel')).toHaveCount(0);
  expect(await votersCount(page)).toBe(before + 1);
  await screenshot(page, 'home-voted');

  const sent = (await analyticsEvents(request)).filter((e) => e.name === 'VOTE_SENT');
  expect(sent.map((e) => e.properties?.vote)).toEqual(['VoteDecision.declined']);

  await page.reload();
  await expect(daily(page).getByText('Votre vote a été pris en compte !')).toBeVisible();
  await expect(daily(page).getByRole('button', { name: 'Pour', exact: true })).toHaveCount(0);
});

test('the local page saves a city, whose local question then shows, and still after a reload', async ({ page, request }) => {
  const { token } = await createAccount(request);
  await openLoggedIn(page, token, { vote_onboarding_seen: true });

  await press(page.getByRole('tab', { name: 'Question locale' }));
  const local = page.getByTestId('home-page-local');
  await press(local.getByRole('button', { name: 'Ajouter ma ville' }));
  const sheet = page.getByTestId('add-city-sheet');
  // Without a chosen suggestion "Valider" does nothing.
  await expect(sheet.getByRole('button', { name: 'Valider' })).toBeDisabled();
  await expect(sheet).toBeVisible();
  await typeInto(sheet.getByLabel('Votre adresse'), 'Paris');
  await press(sheet.getByRole('button', { name: /Paris/ }).first());
  await expect(sheet.getByText('Ville sélectionnée :', { exact: false })).toBeVisible();
  await press(sheet.getByRole('button', { name: 'Valider' }));

  await expect(sheet).toHaveCount(0);
  await expect(local.getByTestId('home-vote-title')).toBeVisible();

  await page.reload();
  await press(page.getByRole('tab', { name: 'Question locale' }));
  await expect(page.getByTestId('home-page-local').getByTestId('home-vote-title')).toBeVisible();
});

test('a glossary chip in the context opens its definition', async ({ page, request }) => {
  await useLawDay(request);
  const { token } = await createAccount(request);
  await openLoggedIn(page, token, { vote_onboarding_seen: true });

  const context = daily(page).getByTestId('section-context');
  await context.scrollIntoViewIfNeeded();
  await screenshot(page, 'home-details');
  await press(context.getByRole('button', { name: 'Définition de proposition de loi' }));
  const card = page.getByTestId('glossary-card');
  await expect(card.getByText('Proposition de loi', { exact: true })).toBeVisible();
  await expect(card.getByText('Texte de loi dont l’initiative revient', { exact: false })).toBeVisible();
});

test('a suggestion is sent and reaches the back end', async ({ page, request }) => {
  await useLawDay(request);
  const { token } = await createAccount(request);
  await openLoggedIn(page, token, { vote_onboarding_seen: true });

  await press(daily(page).getByRole('button', { name: 'Suggérer une modification' }));
  const send = page.getByRole('button', { name: 'Envoyer mon feedback' });
  await typeInto(page.getByLabel('Votre suggestion'), 'Art');
  // Three characters are not enough: the button does nothing.
  await expect(send).toBeDisabled();
  await send.click({ force: true });
  await expect(page.getByTestId('suggestion-screen')).toBeVisible();
  expect((await (await request.get('/dev/suggestions')).json()).suggestions).toEqual([]);
  await typeInto(page.getByLabel('Votre suggestion'), 'icle 3 : ajouter un seuil');
  await press(send);
  await expect(page.getByText('Votre suggestion a été envoyée, merci pour votre retour !')).toBeVisible();
  await expect(daily(page).getByTestId('home-vote-title')).toBeVisible();

  const { suggestions } = await (await request.get('/dev/suggestions')).json();
  expect(suggestions.map((s: { content: string }) => s.content)).toEqual(['Article 3 : ajouter un seuil']);
});

test('the share button of the panel opens the share sheet, whose targets share the app', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await useLawDay(request);
  const { token } = await createAccount(request);
  await openLoggedIn(page, token, { vote_onboarding_seen: true });

  await press(daily(page).getByRole('button', { name: 'Partager la question' }));
  const sheet = page.getByTestId('home-share-vote');
  await expect(sheet.getByText('Partager la question')).toBeVisible();
  await press(sheet.getByRole('button', { name: 'Copier le lien' }));
  await expect(page.getByText('Lien copié dans le presse-papiers')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('Viens répondre sur ton application de démocratie participative Agorel !');
});
