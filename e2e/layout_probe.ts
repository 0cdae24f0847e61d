// The layout rules a phone-width page must keep, measured in the page itself:
// - the document itself is never scrolled (that shifts every page);
// - a visible text input, focus ring included, lies within its frame (the
//   nearest box that draws a background, a border or a shadow) and within the
//   screen's width;
// - a text's glyphs lie within their frame and the screen, the frame lies
//   within the screen's width, and no box that clips the glyphs cuts them (a
//   text's own ellipsis is meant);
// - no two texts, no text and input, no two inputs are drawn over each other
//   (texts that take no pointer events are decoration laid over on purpose,
//   as the watch page's watermark);
// - every control can be reached: scrolled into view as a user would, its
//   centre is on the screen and a tap there lands on the control itself.
// The function runs in the page (Playwright's evaluate): it uses nothing from
// outside its own body.

/** One fault: the rule and the two elements it is about, named by testID and text. */
export interface LayoutFault {
  rule: 'page-shifted' | 'input-outside-card' | 'text-outside-card' | 'outside-screen' | 'text-cut' | 'overlap' | 'unreachable';
  first: string;
  second: string;
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function findLayoutFaults(rootTestID: string): LayoutFault[] {
  // Sub-pixel layout and font metrics: a pixel either way is not a fault.
  const SLACK = 1;
  // Two line boxes touching by a few pixels are not one drawn over the other.
  const MIN_OVERLAP = 3;
  const viewportWidth = document.documentElement.clientWidth;
  const viewportHeight = document.documentElement.clientHeight;
  const faults: LayoutFault[] = [];

  const visibleRoots = [...document.querySelectorAll(`[data-testid="${rootTestID}"]`)].filter(
    (element) => element.getBoundingClientRect().width > 0,
  );
  const root = visibleRoots[visibleRoots.length - 1];
  if (!root) return [{ rule: 'unreachable', first: `page [${rootTestID}]`, second: 'not shown' }];

  // The app never scrolls the document itself: a scrolled body has moved every page off its place.
  for (const element of [document.documentElement, document.body]) {
    if (element.scrollTop !== 0 || element.scrollLeft !== 0) {
      faults.push({ rule: 'page-shifted', first: element.tagName.toLowerCase(), second: `scrolled by (${element.scrollLeft}, ${element.scrollTop})` });
    }
  }

  const boxOf = (rect: DOMRect | Box): Box => ({ left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom });
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const isEmpty = (box: Box) => box.right - box.left <= 0.5 || box.bottom - box.top <= 0.5;
  const sticksOut = (inner: Box, outer: Box, vertical: boolean) =>
    inner.left < outer.left - SLACK ||
    inner.right > outer.right + SLACK ||
    (vertical && (inner.top < outer.top - SLACK || inner.bottom > outer.bottom + SLACK));

  const isInput = (element: Element) => element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;

  const testIDOf = (element: Element): string => {
    const tagged = element.closest('[data-testid]');
    return tagged ? ` [${tagged.getAttribute('data-testid')}]` : '';
  };
  /** A frame by its size: its own text may be the text a fault is about. */
  const describeBox = (element: Element): string => {
    const rect = element.getBoundingClientRect();
    return `box ${Math.round(rect.width)}×${Math.round(rect.height)}${testIDOf(element)}`;
  };
  const describe = (element: Element): string => {
    const testID = testIDOf(element);
    if (isInput(element)) {
      return `input "${(element.value || element.placeholder).slice(0, 40)}"${testID}`;
    }
    const ownText = [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? '')
      .join('')
      .trim()
      .replace(/\s+/g, ' ');
    // Icon fonts draw their glyphs from the private use area.
    if (ownText && /^[\uE000-\uF8FF]+$/u.test(ownText)) return `icon${testID}`;
    if (ownText) return `"${ownText.slice(0, 40)}"${testID}`;
    return describeBox(element);
  };

  const opacityOf = (element: Element): number => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  };

  const drawsFrame = (element: Element): boolean => {
    const style = getComputedStyle(element);
    const background = style.backgroundColor;
    if (background !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(background)) return true;
    if (style.backgroundImage !== 'none' || style.boxShadow !== 'none') return true;
    return (['Top', 'Right', 'Bottom', 'Left'] as const).some(
      (side) =>
        parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
        style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
        !/rgba\(.*,\s*0\)$/.test(style.getPropertyValue(`border-${side.toLowerCase()}-color`)),
    );
  };

  const scrolls = (element: Element, axis: 'x' | 'y'): boolean => {
    const overflow = getComputedStyle(element)[axis === 'x' ? 'overflowX' : 'overflowY'];
    if (overflow !== 'auto' && overflow !== 'scroll') return false;
    return axis === 'x' ? element.scrollWidth > element.clientWidth + 1 : element.scrollHeight > element.clientHeight + 1;
  };

  /** The nearest ancestor that scrolls vertically (content below its fold is laid out, only not yet in view). */
  const verticalScroller = (element: Element): Element | null => {
    for (let node = element.parentElement; node; node = node.parentElement) if (scrolls(node, 'y')) return node;
    return null;
  };

  interface Placed {
    /** What is drawn, as laid out (below a scroller's fold too). */
    box: Box;
    /** What shows now. */
    shown: Box;
    /** The clipping box that cuts it, where one does. */
    cutBy?: Element;
  }

  /**
   * Where the glyphs or the input are drawn, after the boxes that clip them:
   * undefined when nothing of it shows. A vertical scroller's fold and
   * horizontal scrolling clip on purpose, as an ellipsis does.
   */
  const place = (element: Element, box: Box): Placed | undefined => {
    let drawn = box;
    let shown = box;
    let cutBy: Element | undefined;
    let belowScroller = false;
    for (let node = element.parentElement; node && node !== document.documentElement; node = node.parentElement) {
      const style = getComputedStyle(node);
      const clipsX = style.overflowX !== 'visible';
      const clipsY = style.overflowY !== 'visible';
      if (!clipsX && !clipsY) continue;
      const clip = boxOf(node.getBoundingClientRect());
      shown = intersect(shown, {
        left: clipsX ? clip.left : -Infinity,
        right: clipsX ? clip.right : Infinity,
        top: clipsY ? clip.top : -Infinity,
        bottom: clipsY ? clip.bottom : Infinity,
      });
      const scrollY = scrolls(node, 'y');
      const limitsY = clipsY && !scrollY && !belowScroller;
      const limit: Box = {
        left: clipsX ? clip.left : -Infinity,
        right: clipsX ? clip.right : Infinity,
        top: limitsY ? clip.top : -Infinity,
        bottom: limitsY ? clip.bottom : Infinity,
      };
      const kept = intersect(drawn, limit);
      if (isEmpty(kept)) return undefined;
      const meant = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none' || scrolls(node, 'x');
      if (!meant && !cutBy && sticksOut(drawn, limit, true)) cutBy = node;
      drawn = kept;
      if (scrollY) belowScroller = true;
    }
    return { box: drawn, shown, cutBy };
  };

  /** A text's own box may be its frame (a badge, a cell); an input's own border never is. */
  const nearestFrame = (element: Element): Element | null => {
    for (let node = isInput(element) ? element.parentElement : element; node && node !== document.body; node = node.parentElement) {
      if (drawsFrame(node)) return node;
    }
    return null;
  };

  /**
   * A text or an input against its frame and the screen's width; the vertical
   * extent counts only where the frame scrolls with it.
   */
  const frameCheck = (element: Element, box: Box, rule: LayoutFault['rule']) => {
    const frame = nearestFrame(element);
    if (frame) {
      const scroller = verticalScroller(element);
      const sameScroll = scroller === null || scroller.contains(frame);
      const frameBox = boxOf(frame.getBoundingClientRect());
      if (sticksOut(box, frameBox, sameScroll)) {
        faults.push({ rule, first: describe(element), second: `its frame ${describeBox(frame)}` });
      }
      // The frame itself (a cell, a card) must not run off the screen either, unless it scrolls sideways.
      const sideways = (() => {
        for (let node = frame.parentElement; node; node = node.parentElement) if (scrolls(node, 'x')) return true;
        return false;
      })();
      if (!sideways && (frameBox.left < -SLACK || frameBox.right > viewportWidth + SLACK)) {
        faults.push({ rule: 'outside-screen', first: describeBox(frame), second: `the screen (${viewportWidth} px)` });
      }
    }
    if (box.left < -SLACK || box.right > viewportWidth + SLACK) {
      faults.push({ rule: 'outside-screen', first: describe(element), second: `the screen (${viewportWidth} px)` });
    }
  };

  const isShown = (element: Element) =>
    element.checkVisibility({ visibilityProperty: true }) && element.getBoundingClientRect().width > 0;

  // The texts: each element's own glyphs, line by line.
  interface Drawn {
    element: Element;
    boxes: Placed[];
    decoration: boolean;
  }
  const drawn: Drawn[] = [];
  const byElement = new Map<Element, Drawn>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (!element || !(node.textContent ?? '').trim() || element.closest('script, style, noscript')) continue;
    if (!isShown(element) || opacityOf(element) < 0.1) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const boxes = [...range.getClientRects()]
      .map(boxOf)
      .filter((box) => !isEmpty(box))
      .map((box) => place(element, box))
      .filter((placed): placed is Placed => placed !== undefined);
    if (boxes.length === 0) continue;
    const entry = byElement.get(element) ?? { element, boxes: [], decoration: getComputedStyle(element).pointerEvents === 'none' };
    entry.boxes.push(...boxes);
    if (!byElement.has(element)) {
      byElement.set(element, entry);
      drawn.push(entry);
    }
  }
  // The inputs: a nearly transparent one is a capture layer over cells it draws itself.
  for (const input of root.querySelectorAll('input, textarea')) {
    if (input instanceof HTMLInputElement && ['checkbox', 'radio', 'hidden', 'range'].includes(input.type)) continue;
    if (!isShown(input) || opacityOf(input) < 0.1) continue;
    const placed = place(input, boxOf(input.getBoundingClientRect()));
    if (!placed) continue;
    // The whole input counts, not only what shows: typed text under a clipping box is lost all the same;
    // and so does the focus ring the browser draws around it.
    const style = getComputedStyle(input);
    // Chromium draws an `auto` ring 2 px wide whatever the width says.
    const ringWidth = style.outlineStyle === 'auto' ? Math.max(2, parseFloat(style.outlineWidth)) : parseFloat(style.outlineWidth);
    const ring = style.outlineStyle === 'none' ? 0 : Math.max(0, ringWidth + parseFloat(style.outlineOffset));
    const rect = input.getBoundingClientRect();
    placed.box = { left: rect.left - ring, top: rect.top - ring, right: rect.right + ring, bottom: rect.bottom + ring };
    frameCheck(input, placed.box, 'input-outside-card');
    drawn.push({ element: input, boxes: [placed], decoration: false });
  }

  for (const entry of drawn) {
    if (isInput(entry.element)) continue;
    const cut = entry.boxes.find((placed) => placed.cutBy);
    if (cut?.cutBy) faults.push({ rule: 'text-cut', first: describe(entry.element), second: `clipped by ${describeBox(cut.cutBy)}` });
    const whole = entry.boxes.reduce<Box>(
      (sum, placed) => ({
        left: Math.min(sum.left, placed.box.left),
        top: Math.min(sum.top, placed.box.top),
        right: Math.max(sum.right, placed.box.right),
        bottom: Math.max(sum.bottom, placed.box.bottom),
      }),
      { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity },
    );
    frameCheck(entry.element, whole, 'text-outside-card');
  }

  // Drawn over each other: two boxes crossing by more than a sliver both ways. An input's
  // box is exact (no line box around glyphs), so beside an input any crossing counts.
  const crosses = (a: Box, b: Box, least: number) => {
    const both = intersect(a, b);
    return both.right - both.left > least && both.bottom - both.top > least;
  };
  const layered = drawn.filter((entry) => !entry.decoration);
  for (let i = 0; i < layered.length; i += 1) {
    for (let j = i + 1; j < layered.length; j += 1) {
      const a = layered[i];
      const b = layered[j];
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      // In one scroller both move together and the whole layout counts; otherwise only what shows now.
      const together = verticalScroller(a.element) === verticalScroller(b.element);
      const least = isInput(a.element) || isInput(b.element) ? SLACK : MIN_OVERLAP;
      const hit = a.boxes.some((pa) =>
        b.boxes.some((pb) => crosses(together ? pa.box : pa.shown, together ? pb.box : pb.shown, least)),
      );
      if (hit) faults.push({ rule: 'overlap', first: describe(a.element), second: describe(b.element) });
    }
  }

  // Reachability, last: it scrolls.
  const controls = root.querySelectorAll(
    'button, a[href], input, textarea, select, [role="button"], [role="switch"], [role="checkbox"], [role="link"], [role="tab"], [tabindex="0"]',
  );
  for (const control of controls) {
    if (control instanceof HTMLInputElement && control.type === 'checkbox' && control.closest('[role="switch"]')) continue;
    if (!isShown(control) || !place(control, boxOf(control.getBoundingClientRect()))) continue;
    // Scroll it into view through the scrollers a user can move (never a box that only clips).
    for (let node = control.parentElement; node; node = node.parentElement) {
      const rect = control.getBoundingClientRect();
      const outer = node.getBoundingClientRect();
      if (scrolls(node, 'y')) node.scrollTop += rect.top + rect.height / 2 - (outer.top + outer.height / 2);
      if (scrolls(node, 'x')) node.scrollLeft += rect.left + rect.width / 2 - (outer.left + outer.width / 2);
    }
    const rect = control.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    if (x < 0 || x > viewportWidth || y < 0 || y > viewportHeight) {
      faults.push({ rule: 'unreachable', first: describe(control), second: `off the screen at (${Math.round(x)}, ${Math.round(y)})` });
      continue;
    }
    const hit = document.elementFromPoint(x, y);
    if (!hit || !control.contains(hit)) {
      faults.push({ rule: 'unreachable', first: describe(control), second: hit ? `covered by ${describe(hit)}` : 'nothing takes the tap' });
    }
  }
  // One line per fault, however many texts share the frame that shows it.
  const seen = new Set<string>();
  return faults.filter((fault) => {
    const key = `${fault.rule}|${fault.first}|${fault.second}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
