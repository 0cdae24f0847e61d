/**
 * The browser's history as a twin of the page stack, so the browser's back and
 * forward buttons act as the phone's back button does.
 */
export interface BrowserHistory {
  /**
   * Follows the app after every change: the pages above the first plus the open
   * layers of sheets and dialogs (each takes one back step); `replaced` when the
   * stack was reset to one page.
   */
  follow(depth: number, replaced: boolean): void;
  /**
   * Hears the browser's back button, with the number of steps taken back; each
   * step closes an open sheet or dialog, else pops a page, and the app reports
   * its new depth (follow) before returning. A forward step is undone here and
   * never reported.
   */
  onBack(listener: (steps: number) => void): void;
}

export type CreateBrowserHistory = () => BrowserHistory;
