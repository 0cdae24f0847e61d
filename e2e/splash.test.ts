import assert from 'node:assert/strict';

import { e2eTest, openApp } from './harness';

// The splash paints the theme's customColor4 behind the logo.
const CUSTOM_COLOR_4 = 'rgb(9, 15, 19)';

e2eTest('the app opens on the splash for a second, then a visitor gets the landing page', async ({ page }) => {
  // The page's time stands still, so the splash cannot end while we look at it.
  await openApp(page, { clock: 'paused' });
  const splash = page.getByTestId('splash-page');
  // The splash is drawn anew once start-up ends, so read its colour from whichever node is current.
  await page.waitForFunction(
    (colour) => {
      const node = document.querySelector('[data-testid="splash-page"]');
      return node !== null && getComputedStyle(node).backgroundColor === colour;
    },
    CUSTOM_COLOR_4,
  );
  await page.getByTestId('splash-logo').waitFor();
  assert.equal(await page.getByTestId('home-page').count(), 0);

  await page.clock.runFor(1500);
  await page.getByTestId('home-page').waitFor();
  await splash.waitFor({ state: 'detached' });
});
