/*
 * Checks a model's life cycle through a subclass that counts its initState and dispose calls, then
 * the binding of a validator to its context. Nothing is rendered: a mock subscriber takes the
 * place of the page.
 */
import { asValidator, createModel, KestroModel } from './kestro_model';

class CountingModel extends KestroModel {
  inits = 0;
  disposed = 0;
  override initState(): void {
    this.inits += 1;
  }
  override dispose(): void {
    this.disposed += 1;
    // Sets the disposed flag and clears the listeners; without it, the later notify would still
    // reach the subscriber.
    super.dispose();
  }
}

describe('KestroModel', () => {
  it('runs initState once however often it is initialised', () => {
    // createModel has already run _init, so the two calls below are repeats.
    const model = createModel(undefined, () => new CountingModel());
    model._init(undefined);
    model._init(undefined);
    expect(model.inits).toBe(1);
    expect(model.isInitialised).toBe(true);
  });

  it('rebuilds on notify until disposed; maybeDispose always disposes', () => {
    const model = createModel(undefined, () => new CountingModel());
    const rebuilds = jest.fn();
    model.subscribe(rebuilds);
    model.notify();
    model.safeSetState(() => undefined);
    // One rebuild comes from notify, the other from safeSetState, which notifies after its change.
    expect(rebuilds).toHaveBeenCalledTimes(2);
    model.maybeDispose();
    expect(model.disposed).toBe(1);
    const change = jest.fn();
    expect(() => model.safeSetState(change)).not.toThrow();
    model.notify();
    // After disposal safeSetState returns before it runs the change.
    expect(change).not.toHaveBeenCalled();
    expect(rebuilds).toHaveBeenCalledTimes(2);
  });
});

describe('asValidator', () => {
  it('leaves an absent validator absent', () => {
    expect(asValidator(undefined, undefined)).toBeUndefined();
    expect(asValidator(null, undefined)).toBeUndefined();
  });

  it('binds the context and passes the text through', () => {
    const validator = jest.fn((_ctx: unknown, text: string) => (text === '' ? 'Field is required' : undefined));
    const field = asValidator(validator, undefined);
    expect(field?.('')).toBe('Field is required');
    expect(field?.('x')).toBeUndefined();
    expect(validator).toHaveBeenLastCalledWith(undefined, 'x');
  });
});
