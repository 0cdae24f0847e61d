import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog, errorText } from '@/backend/log';

export type AsyncAction = () => Promise<unknown> | unknown;

/**
 * The guarded press of the kit's buttons: while the action runs, further
 * presses are dropped, so an action that writes to the database never runs twice
 * at once from one control. The returned promise rejects with the action's
 * failure after the control has left its loading state.
 */
export function useGuardedAction(action: AsyncAction | undefined, guard: boolean) {
  const [loading, setLoading] = useState(false);
  // A ref, not the state: two presses within one frame must already see the flag.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(async (): Promise<void> => {
    if (!action) return;
    if (!guard) {
      await action();
      return;
    }
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await action();
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [action, guard]);

  return { loading, press };
}

/**
 * A press handler for a touchable: runs `press`, logs a failure (pages show
 * their own messages) and hands the promise back, still rejecting, to whoever
 * called the handler.
 */
export function pressHandler(press: () => Promise<void>, controlName: string) {
  return (): Promise<void> => {
    const run = press();
    run.catch((error: unknown) => debugLog(`${controlName} action failed: ${errorText(error)}`));
    return run;
  };
}
