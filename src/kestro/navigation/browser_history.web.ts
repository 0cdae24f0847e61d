// The browser's history mirrors the app: one entry per page above the first
// and one per open layer of sheets or dialogs (what the back button closes
// first), each entry stamped with its depth. The app's own moves are carried
// over (push → pushState, pop or close → history.go back, reset → back to the
// first entry and replaceState); a back step the user takes is handed to the
// app, which closes or pops; a forward step is undone at once, so the browser
// never opens a page again (the watch page counts each opening).
import type { BrowserHistory, CreateBrowserHistory } from './browser_history.types';

interface EntryState {
  kestroDepth: number;
}

function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<EntryState> | null)?.kestroDepth;
  return typeof depth === 'number' ? depth : undefined;
}

export const createBrowserHistory = ((): BrowserHistory => {
  let listener: (steps: number) => void = () => undefined;
  // Where the browser is, and where the app is (pages above the first, plus open layers).
  let browserDepth = 0;
  let appDepth = 0;
  // A traversal of ours is on its way (history.go answers later, with a popstate).
  let travelling = false;
  let replacePending = false;

  const stamp = (depth: number): EntryState => ({ kestroDepth: depth });
  window.history.replaceState(stamp(0), '');

  const sync = () => {
    // Only one traversal at a time: a push while one travels would be undone by it.
    if (travelling) return;
    const target = appDepth;
    if (browserDepth > target) {
      travelling = true;
      window.history.go(target - browserDepth);
      return;
    }
    if (replacePending && browserDepth === target) {
      // The entry under the new first page is that page's own, as on a fresh start.
      window.history.replaceState(stamp(browserDepth), '');
      replacePending = false;
    }
    while (browserDepth < target) {
      browserDepth += 1;
      window.history.pushState(stamp(browserDepth), '');
    }
  };

  window.addEventListener('popstate', (event) => {
    const depth = depthOf(event.state);
    if (depth === undefined) return;
    const before = browserDepth;
    browserDepth = depth;
    if (travelling) {
      // The answer to our own traversal.
      travelling = false;
      sync();
      return;
    }
    // The app answers a back step at once (it reports its new depth before this returns);
    // a forward step, or a back step the app could not take, is set right.
    if (depth < before) listener(before - depth);
    sync();
  });

  return {
    follow(depth, replaced) {
      appDepth = depth;
      if (replaced) replacePending = true;
      sync();
    },
    onBack(next) {
      listener = next;
    },
  };
}) satisfies CreateBrowserHistory;
