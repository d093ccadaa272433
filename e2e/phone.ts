import type { Locator, Page } from '@playwright/test';
import { expect } from './support';

/** The phones of the layout journeys: a small one and a short one. */
export const SMALL_PHONE = { width: 360, height: 640 };
export const SHORT_PHONE = { width: 390, height: 700 };

/** What a describe block sets to run as a touch phone of this size. */
export const phone = (viewport: { width: number; height: number }) => ({ viewport, hasTouch: true, isMobile: true });

/**
 * A finger drawn up the middle of the screen (down for a negative distance), which scrolls what lies
 * under it; the finger rests a moment before it lifts, so that the page does not fling on.
 */
export async function swipeUp(page: Page, distance = 250): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const x = Math.round(width / 2);
  const y = Math.round(distance > 0 ? height * 0.7 : height * 0.3);
  const steps = 10;
  const end = { x, y: y - distance };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (distance * i) / steps }],
    });
  }
  await page.waitForTimeout(120);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [end] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * How far the element lies outside the visible area, upwards (positive: below the bottom edge, negative:
 * above the top edge), 0 when it stands wholly on screen; undefined while it is not laid out.
 */
async function offScreenBy(page: Page, target: Locator): Promise<number | undefined> {
  if ((await target.count()) === 0) return undefined;
  // A row of a long list can be unmounted between the count and the measure.
  const box = await target.boundingBox({ timeout: 1000 }).catch(() => null);
  if (box === null) return undefined;
  const { height } = page.viewportSize()!;
  if (box.y + box.height > height + 0.5) return box.y + box.height - height;
  if (box.y < 0) return box.y;
  return 0;
}

async function fullyOnScreen(page: Page, target: Locator): Promise<boolean> {
  const off = await offScreenBy(page, target);
  const box = off === 0 ? await target.boundingBox({ timeout: 1000 }).catch(() => null) : null;
  return box !== null && box.x >= 0 && box.x + box.width <= page.viewportSize()!.width + 0.5;
}

/**
 * Scrolls with the finger, as a person does, until the element stands wholly on screen (a long list mounts
 * its rows as they come near), and fails when swiping cannot bring it there: a page that does not scroll,
 * or an element cut off for good.
 */
export async function reach(page: Page, target: Locator): Promise<Locator> {
  await page.waitForLoadState();
  for (let i = 0; i < 25 && !(await fullyOnScreen(page, target)); i += 1) {
    // Towards the element when it is laid out (a long list mounts its rows as they come near), no further
    // than it lies, so that it is not swiped past.
    const off = await offScreenBy(page, target);
    const distance =
      off === undefined || off === 0 ? 250 : Math.sign(off) * Math.min(250, Math.max(60, Math.abs(off) + 24));
    await swipeUp(page, distance);
    await page.waitForTimeout(150);
  }
  expect(await fullyOnScreen(page, target), 'reachable on screen by scrolling').toBe(true);
  return target;
}

/** Reaches a button by scrolling if needed, then taps it. */
export async function reachAndTap(page: Page, target: Locator): Promise<void> {
  await (await reach(page, target)).tap();
}
