// The layout rules on small hand-written pages: each fault the app had is
// found and named, and what is meant to be so (an ellipsis, a watermark, a
// list below the fold, a tab off to the side) is not taken for one.
import assert from 'node:assert/strict';

import { e2eTest } from './harness';
import { findLayoutFaults } from './layout_probe';

/**
 * No box-sizing is set, so the 1 px borders add to the declared size: 300×56 is measured as
 * 302×58, the figure in the expected faults. A case that appends `width:200px` overrides the width
 * and gets 202×58. The background and border are what make the probe take this box as the frame of
 * the text or input inside it.
 */
const CARD = 'display:flex;align-items:center;width:300px;height:56px;border:1px solid #ccc;background:#fff';

/**
 * `faults` holds the exact lines in the order the probe pushes them: inputs against their frames,
 * then texts, then overlaps, then reachability, with repeats dropped. In the row of cells, six
 * boxes of 70 + 4 px make 444 px centred in 360, so 42 px hang over each side. Cell-0 starts at
 * -42 and its glyph is off the screen too; cell-5 spans 328 to 402, but its glyph near 330 still
 * fits, so only its box is listed.
 */
const CASES: { name: string; body: string; faults: string[] }[] = [
  {
    name: 'an input keeping its own width in a row runs out of its card and over the label',
    body: `<div style="${CARD}"><div style="display:flex;flex:1;min-width:0"><input data-testid="field" value="30" size="40" style="flex:1"></div><span>الحد الادني</span></div>`,
    faults: ['input-outside-card: input "30" [field] / its frame box 302×58 [root]', 'overlap: "الحد الادني" [root] / input "30" [field]'],
  },
  {
    name: 'the same input allowed to shrink fits',
    body: `<div style="${CARD}"><div style="display:flex;flex:1;min-width:0"><input data-testid="field" value="30" style="flex:1;min-width:0"></div><span>الحد الادني</span></div>`,
    faults: [],
  },
  {
    name: 'an icon past the end of its white box',
    body: `<div style="${CARD};width:200px"><span style="margin-left:190px;white-space:nowrap" data-testid="eye">eye</span></div>`,
    faults: ['text-outside-card: "eye" [eye] / its frame box 202×58 [root]'],
  },
  {
    name: 'a row of cells wider than the screen',
    body: `<div style="display:flex;justify-content:center;width:360px">${[0, 1, 2, 3, 4, 5]
      .map((i) => `<div data-testid="cell-${i}" style="flex:none;width:70px;height:60px;border:2px solid gold">●</div>`)
      .join('')}</div>`,
    faults: [
      'outside-screen: box 74×64 [cell-0] / the screen (360 px)',
      'outside-screen: "●" [cell-0] / the screen (360 px)',
      'outside-screen: box 74×64 [cell-5] / the screen (360 px)',
    ],
  },
  {
    name: 'a text cut by a box that clips it',
    body: `<div style="width:100px;overflow:hidden"><span style="white-space:nowrap" data-testid="title">a title much longer than its box</span></div>`,
    faults: ['text-cut: "a title much longer than its box" [title] / clipped by box 100×18 [root]'],
  },
  {
    name: 'an ellipsis, a watermark over a text and an off-screen tab are meant',
    body: `<div style="width:100px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">a title much longer than its box</div>
      <div style="position:relative"><span>under the mark</span><span style="position:absolute;left:0;top:0;pointer-events:none">watermark</span></div>
      <div style="width:360px;overflow:hidden;display:flex"><div style="flex:none;width:360px">this tab</div><div style="flex:none;width:360px">next tab</div></div>`,
    faults: [],
  },
  {
    name: 'a list below the fold of its scroller is checked and its buttons are reachable by scrolling',
    body: `<div style="height:200px;overflow:auto"><div style="height:600px"></div><div style="display:flex;width:300px"><span>one</span><span style="margin-left:-10px">two</span></div><button data-testid="far">go</button></div>`,
    faults: ['overlap: "one" [root] / "two" [root]'],
  },
  {
    name: 'a button under another box and one off the side of the screen',
    body: `<div style="position:relative;height:60px"><button data-testid="under">go</button><div style="position:absolute;inset:0;background:#eee" data-testid="cover"></div></div>
      <div style="position:relative;height:60px;overflow:visible"><button data-testid="away" style="position:absolute;left:400px;width:30px;height:20px;padding:0">go</button></div>`,
    faults: [
      'outside-screen: box 30×20 [away] / the screen (360 px)',
      'outside-screen: "go" [away] / the screen (360 px)',
      'unreachable: "go" [under] / covered by box 360×60 [cover]',
      'unreachable: "go" [away] / off the screen at (415, 70)',
    ],
  },
];

e2eTest('the layout rules find the faults and leave what is meant alone', async ({ page }) => {
  // The expected texts carry this width as "(360 px)", and the button placed at `left:400px`
  // counts as off the screen because of it.
  await page.setViewportSize({ width: 360, height: 640 });
  for (const { name, body, faults } of CASES) {
    // Zero margin lets coordinates start at the corner: the far button's centre is 400 + 15 across
    // and 60 + 10 down, hence (415, 70). The 18 px line height gives the clipping box its 100×18.
    // Elements without a test ID of their own are reported under the wrapper's `[root]`.
    await page.setContent(`<body style="margin:0;font:16px/18px sans-serif"><div data-testid="root">${body}</div></body>`);
    // The test runner keeps function names with a helper the page does not have.
    await page.evaluate('globalThis.__name = (target) => target');
    const found = (await page.evaluate(findLayoutFaults, 'root')).map((fault) => `${fault.rule}: ${fault.first} / ${fault.second}`);
    // Order and count must match as well, so an extra fault fails a case just as a missing one
    // does, and the first mismatch ends the loop.
    assert.deepEqual(found, faults, name);
  }
});
