import type { Locator, Page } from '@playwright/test';
import { expect } from './support';

/** The phones of the layout journeys: a small one and a short one. */
export const SMALL_PHONE = { width: 360, height: 640 };
export const SHORT_PHONE = { width: 390, height: 700 };

/** What a describe block sets to run as a touch phone of this size. */
export const phone = (viewport: { width: number; height: number }) => ({ viewport, hasTouch: true, isMobile: true });

/** A finger drawn upwards over the middle of the screen, which scrolls what lies under it. */
export async function swipeUp(page: Page, distance = 250): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const x = Math.round(width / 2);
  const y = Math.round(height * 0.7);
  const steps = 10;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (distance * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Whether the whole element lies inside the visible area. */
async function fullyOnScreen(page: Page, target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  // A row of a long list can be unmounted between the count and the measure.
  const box = await target.boundingBox({ timeout: 1000 }).catch(() => null);
  const { width, height } = page.viewportSize()!;
  return box !== null && box.y >= 0 && box.x >= 0 && box.y + box.height <= height + 0.5 && box.x + box.width <= width + 0.5;
}

/**
 * Scrolls with the finger, as a person does, until the element stands wholly on screen (a long list mounts
 * its rows as they come near), and fails when swiping cannot bring it there: a page that does not scroll,
 * or an element cut off for good.
 */
export async function reach(page: Page, target: Locator): Promise<Locator> {
  await page.waitForLoadState();
  for (let i = 0; i < 25 && !(await fullyOnScreen(page, target)); i += 1) {
    await swipeUp(page);
    await page.waitForTimeout(150);
  }
  expect(await fullyOnScreen(page, target), 'reachable on screen by scrolling').toBe(true);
  return target;
}

/** Reaches a button by scrolling if needed, then taps it. */
export async function reachAndTap(page: Page, target: Locator): Promise<void> {
  await (await reach(page, target)).tap();
}
