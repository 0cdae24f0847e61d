import assert from 'node:assert/strict';

import { e2eTest, openApp } from './harness';

// The splash paints the theme's customColor4 behind the logo.
const CUSTOM_COLOR_4 = 'rgb(9, 15, 19)';

e2eTest('the app opens on the splash, with no console error', async ({ page }) => {
  await openApp(page, { clock: true });
  const splash = page.getByTestId('splash-page');
  await splash.waitFor();
  assert.equal(await splash.evaluate((el) => getComputedStyle(el).backgroundColor), CUSTOM_COLOR_4);
  await page.getByTestId('splash-logo').waitFor();
});
