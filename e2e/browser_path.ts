// Where the browser tests and the web benchmark find Chromium: CHROMIUM_PATH,
// else a system Chromium or Chrome on PATH, else Playwright's own Chromium
// (`npx playwright-core install chromium`).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

/** The first Chromium this machine has, or undefined. */
export function locateChromium(): string | undefined {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of SYSTEM_NAMES) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  try {
    const own = chromium.executablePath();
    if (own && existsSync(own)) return own;
  } catch {
    // this playwright-core knows no build for the platform
  }
  return undefined;
}

/** Chromium, or an error that says how to get one. */
export function findChromium(): string {
  const found = locateChromium();
  if (!found) {
    throw new Error(
      'No Chromium found: install Debian\'s "chromium", set CHROMIUM_PATH, or run `npx playwright-core install chromium`',
    );
  }
  return found;
}
