// The React context behind `useKestroContext`; kept apart from the providers so
// hooks can read it without pulling in the hosts.
import { createContext, useContext } from 'react';

import type { KestroBuildContext } from './kestro_context.types';

export const KestroReactContext = createContext<KestroBuildContext | undefined>(undefined);

export function useOptionalKestroContext(): KestroBuildContext | undefined {
  return useContext(KestroReactContext);
}

/** Navigation, snack bars, dialogs and sheets of the app. */
export function useKestroContext(): KestroBuildContext {
  const context = useContext(KestroReactContext);
  if (!context) throw new Error('useKestroContext needs the app shell (KestroProvider) above it');
  return context;
}

export function useKestroNavigator() {
  return useKestroContext().navigator;
}

export function useMessenger() {
  return useKestroContext().messenger;
}
