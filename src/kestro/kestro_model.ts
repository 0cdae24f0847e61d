// The base of every page and sheet model: plain objects holding a page's
// controllers and values, tested without rendering. `useKestroModel` is the one
// bridge to React: it makes the model once, rebuilds the page when the model
// calls `notify()`, and disposes it when the page goes.
import type { KestroBuildContext } from './kestro_context.types';

type Listener = () => void;

export abstract class KestroModel {
  // True private fields: a page model may well name its own fields `disposed` or `listeners`.
  #initialised = false;
  #disposed = false;
  #revision = 0;
  readonly #listeners = new Set<Listener>();

  /** Makes what the model owns that needs the context (validators, controllers). Runs once. */
  initState(_context: KestroBuildContext | undefined): void {}

  /** Releases what the model owns. Subclasses call `super.dispose()` last. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }

  get isInitialised(): boolean {
    return this.#initialised;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Runs `initState` the first time only. */
  _init(context: KestroBuildContext | undefined): void {
    if (this.#initialised) return;
    this.initState(context);
    this.#initialised = true;
  }

  /** What bottom sheets call from their own teardown; it always disposes. */
  maybeDispose(): void {
    this.dispose();
  }

  /** Asks the page to rebuild. Does nothing once the model is disposed. */
  notify(): void {
    if (this.#disposed) return;
    this.#revision += 1;
    [...this.#listeners].forEach((listener) => listener());
  }

  /** Runs `change` and rebuilds, only while the page is still there. */
  safeSetState(change: () => void = () => undefined): void {
    if (this.#disposed) return;
    change();
    this.notify();
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getRevision = (): number => this.#revision;
}

/** Builds a model and runs its initialisation once. */
export function createModel<M extends KestroModel>(context: KestroBuildContext | undefined, builder: () => M): M {
  const model = builder();
  model._init(context);
  return model;
}

/** A model validator: an error text, or undefined when the text is fine. */
export type ModelValidator = (context: KestroBuildContext | undefined, text: string) => string | undefined;
export type FieldValidator = (text: string) => string | undefined;

/** Binds a model validator to the context; an absent validator stays absent (the field checks nothing). */
export function asValidator(
  validator: ModelValidator | undefined | null,
  context: KestroBuildContext | undefined,
): FieldValidator | undefined {
  if (!validator) return undefined;
  return (text) => validator(context, text);
}
