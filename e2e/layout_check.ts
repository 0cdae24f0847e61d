// Runs the layout rules (layout_probe.ts) on the page or sheet now shown, once
// it has come to rest, and words the faults with the page's name and width.
import type { Page } from 'playwright-core';

import { findLayoutFaults, type LayoutFault } from './layout_probe';

/** The phone widths the app was tried at, and a small tablet. */
export const LAYOUT_SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 860 },
  { width: 1024, height: 768 },
] as const;

/**
 * On a page that runs on Playwright's clock (`openApp(page, { clock: true })`):
 * resolves once the root is fully shown and nothing in it moves, changes size
 * or is halfway through a fade, across three samples in a row (page
 * transitions, fade-ins and late fonts have settled).
 */
export async function waitForRest(page: Page, rootTestID: string): Promise<void> {
  // The page runs on Playwright's clock: ten seconds of it play every entrance
  // animation out (the about page's last one starts after 7 s, from nothing),
  // however busy the machine.
  await page.clock.runFor(10_000);
  await page.waitForFunction(
    (testID) => {
      const roots = [...document.querySelectorAll(`[data-testid="${testID}"]`)].filter(
        (element) => element.getBoundingClientRect().width > 0,
      );
      const root = roots[roots.length - 1];
      if (!root || document.fonts.status !== 'loaded') return false;
      // A page fading in over the one it opened from is not at rest yet.
      let rootOpacity = 1;
      for (let node: Element | null = root; node; node = node.parentElement) rootOpacity *= Number(getComputedStyle(node).opacity);
      if (rootOpacity < 0.99) return false;
      const opacity = new Map<Element, number>([[root, 1]]);
      const parts: string[] = [];
      // Document order: a parent's opacity is known before its children's.
      for (const element of root.querySelectorAll('*')) {
        const own = Number(getComputedStyle(element).opacity);
        const shown = own * (element.parentElement ? opacity.get(element.parentElement) ?? 1 : 1);
        opacity.set(element, shown);
        const rect = element.getBoundingClientRect();
        // Whether a text or a picture is still fading in (a blinking cursor may blink on).
        const content =
          element instanceof HTMLImageElement ||
          element instanceof SVGSVGElement ||
          [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
        const fading = content && shown > 0.01 && shown < 0.99;
        parts.push(`${Math.round(rect.left)},${Math.round(rect.top)},${Math.round(rect.width)},${Math.round(rect.height)},${fading}`);
      }
      const signature = parts.join('|');
      const memory = globalThis as { layoutRest?: { signature: string; count: number } };
      const same = memory.layoutRest?.signature === signature;
      memory.layoutRest = { signature, count: same ? memory.layoutRest!.count + 1 : 1 };
      return memory.layoutRest.count >= 3;
    },
    rootTestID,
    { polling: 100, timeout: 20_000 },
  );
}

export function describeFault(where: string, fault: LayoutFault): string {
  return `${where}: ${fault.rule}: ${fault.first} / ${fault.second}`;
}

/** The faults of what is shown under `rootTestID`, each line naming the page, the width and the two elements. */
export async function layoutFaults(page: Page, pageName: string, rootTestID: string): Promise<string[]> {
  await waitForRest(page, rootTestID);
  // The test runner keeps function names with a helper the page does not have.
  await page.evaluate('globalThis.__name = globalThis.__name || ((target) => target)');
  const faults = await page.evaluate(findLayoutFaults, rootTestID);
  const width = page.viewportSize()?.width;
  return faults.map((fault) => describeFault(`${pageName} at ${width} px`, fault));
}
