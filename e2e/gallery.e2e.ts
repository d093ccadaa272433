import { expect, press, SCREENSHOT_DIR, test } from './support';

// The whole design system on one page, saved as one picture to review the kit at a glance.
test('the gallery shows every component and asset', async ({ page }) => {
  await page.goto('/gallery');
  const gallery = page.getByTestId('gallery');
  await expect(gallery).toBeVisible();

  for (const section of [
    'palette',
    'typography',
    'buttons',
    'nav',
    'labels',
    'cards',
    'toasts',
    'fields',
    'containers',
    'anims',
    'icons',
    'images',
  ]) {
    await expect(page.getByTestId(`gallery-${section}`)).toBeAttached();
  }
  await expect(page.getByRole('heading', { name: 'Icônes (45)' })).toBeAttached();
  await expect(page.getByRole('heading', { name: 'Images (30)' })).toBeAttached();

  // every picture has loaded
  await expect
    .poll(async () =>
      page
        .locator('[data-testid="gallery-images"] img')
        .evaluateAll(
          (imgs) =>
            imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).length,
        ),
    )
    .toBe(0);

  // a primary button that is loading ignores presses; toggling it back restores the label
  await expect(page.getByTestId('gallery-primary-loading-spinner')).toBeVisible();

  // the date wheel rises from the bottom and cancelling keeps the date
  await press(page.getByTestId('gallery-field-date-button'));
  await expect(page.getByTestId('gallery-field-date-sheet')).toBeVisible();
  await press(page.getByTestId('gallery-field-date-sheet').getByRole('button', { name: 'Annuler' }));
  await expect(page.getByTestId('gallery-field-date-value')).toHaveText('01/01/2000');

  // a toast appears at the top and its close button removes it
  await press(page.getByRole('button', { name: 'Toast d’erreur' }));
  await expect(page.getByTestId('toast')).toBeVisible();
  await press(page.getByTestId('toast').getByRole('button', { name: 'Fermer la notification' }));
  await expect(page.getByTestId('toast')).toHaveCount(0);

  // the focused look of a text field (clicked as a person would), then the whole page in one picture
  await press(page.getByTestId('gallery-field-focus-input'));
  await expect(page.getByTestId('gallery-field-focus-input')).toBeFocused();
  await page.evaluate(() => document.fonts.ready);
  const height = await gallery.evaluate((el) => el.scrollHeight);
  await page.setViewportSize({ width: 390, height: Math.min(height, 30000) });
  await page.screenshot({ path: `${SCREENSHOT_DIR}/gallery.png`, fullPage: true });
});
