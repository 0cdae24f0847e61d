// The phone has no browser history: its back button reaches the stack directly.
import type { BrowserHistory, CreateBrowserHistory } from './browser_history.types';

export const createBrowserHistory = ((): BrowserHistory => ({
  follow: () => undefined,
  onBack: () => undefined,
})) satisfies CreateBrowserHistory;
