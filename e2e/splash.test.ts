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

  // Not before a second has passed on the page's clock...
  await page.clock.runFor(900);
  assert.equal(await page.getByTestId('home-page').count(), 0);
  // ...then as soon as start-up is done. Font loading waits on timers too, so move time on in steps.
  const home = page.getByTestId('home-page');
  for (let step = 0; step < 60 && (await home.count()) === 0; step++) {
    await page.clock.runFor(250);
    await page.waitForTimeout(20);
  }
  await home.waitFor();
  await splash.waitFor({ state: 'detached' });
});
