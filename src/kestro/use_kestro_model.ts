// The one bridge between a plain model and its page.
import { useCallback, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';

import { useOptionalKestroContext } from './kestro_context_value';
import { createModel, type KestroModel } from './kestro_model';

/**
 * Makes the page's model once (running its `initState`), rebuilds the page
 * whenever the model calls `notify()`, and disposes the model when the page
 * or sheet is removed.
 */
export function useKestroModel<M extends KestroModel>(builder: () => M): M {
  const context = useOptionalKestroContext();
  const [model] = useState(() => createModel(context, builder));
  useSyncExternalStore(model.subscribe, model.getRevision, model.getRevision);
  useEffect(() => () => model.dispose(), [model]);
  return model;
}

/**
 * One rebuild after the first frame, as every page and sheet with a model asks
 * (what measures itself on that frame is drawn with its size); a page closed
 * before that frame asks nothing.
 */
export function useRebuildAfterFirstFrame(model: KestroModel): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => model.notify());
    return () => cancelAnimationFrame(frame);
  }, [model]);
}

/** A plain "rebuild me" for components without a model. */
export function useRebuild(): () => void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  return rebuild;
}

/**
 * `safeSetState` for components without a model: runs the change and rebuilds
 * only while the component is still shown; afterwards it does nothing.
 */
export function useSafeSetState(): (change?: () => void) => void {
  const rebuild = useRebuild();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (change?: () => void) => {
      if (!mounted.current) return;
      change?.();
      rebuild();
    },
    [rebuild],
  );
}
