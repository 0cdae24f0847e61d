import assert from 'node:assert/strict';

import { appUrl, e2eTest } from './harness';

// The kit gallery ("?kit=gallery") holds a direct-video player of the bundled
// demo video, as the demo lecture part stores it ("asset:demo_part.mp4"), and
// one of an address that cannot be reached.
e2eTest(
  'the direct-video player plays the bundled demo video, and an unreachable one says so',
  async ({ page }) => {
    await page.goto(`${appUrl()}?kit=gallery`);
    await page
      .getByTestId('kit-gallery-page')
      .waitFor({ timeout: 20_000 })
      .catch(() => {
        throw new Error('No kit gallery: src/main.tsx must show KitGalleryWidget when kitGalleryRequested()');
      });
    const player = page.getByTestId('kit-gallery-video');
    const video = player.locator('video');
    await video.waitFor();
    await page.getByTestId('kit-gallery-video-loading').waitFor({ state: 'detached' });
    assert.equal(await video.evaluate((v: HTMLVideoElement) => v.controls), true);

    // What the play button of the native controls does.
    await video.evaluate((v: HTMLVideoElement) => v.play());
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="kit-gallery-video"] video') as HTMLVideoElement).currentTime > 0.5,
    );
    assert.equal(await video.evaluate((v: HTMLVideoElement) => v.paused), false);
    assert.match(await video.evaluate((v: HTMLVideoElement) => v.currentSrc), /demo_part.*\.mp4$/);

    await page.getByTestId('kit-gallery-broken-video-error').getByText('Error playing video').waitFor();
    assert.equal(await page.getByTestId('kit-gallery-broken-video-loading').count(), 0);
  },
  // The unreachable address is refused by the network, which the browser reports.
  { allowConsoleErrors: [/ERR_CONNECTION_REFUSED|ERR_SSL|Failed to load resource/] },
);
