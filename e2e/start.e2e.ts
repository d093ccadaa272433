import { expect, screenshot, test } from './support';

test('the app opens on a phone-sized window and shows its first screen', async ({ page }) => {
  await page.goto('/');
  // Start-up shows the splash screen, then the first-run presentation.
  await expect(page.getByTestId('onboarding-screen').or(page.getByTestId('splash-screen'))).toBeVisible();
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  await screenshot(page, 'start');
});
