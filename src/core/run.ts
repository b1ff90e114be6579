/**
 * What a run of the app holds outside React, kept in one place: modules declare their state here
 * (`runRecord`, `runStore`), so that `resetRun` brings every piece back to a fresh start at once.
 * The app starts once and never calls it; the test kit does, before every test.
 */
import { createStore, type Store } from './store';

const resets: (() => void)[] = [];

/** A module's state as one record, made afresh by `fresh` at every reset. */
export function runRecord<T extends object>(fresh: () => T): T {
  const record = fresh();
  resets.push(() => Object.assign(record, fresh()));
  return record;
}

/**
 * A store of run state, back to `initial` at every reset; its views stay subscribed. `leaving`
 * is told of the value a reset puts away.
 */
export function runStore<T>(initial: T, leaving?: (value: T) => void): Store<T> {
  const store = createStore(initial);
  resets.push(() => {
    leaving?.(store.get());
    store.set(initial);
  });
  return store;
}

/** A store that has no value until start-up sets it; reading it before fails loudly. */
export interface RequiredStore<T> extends Store<T> {
  /** The same value, or undefined while unset, for code that may run before start-up ends. */
  readonly optional: Store<T | undefined>;
}

/** `unset` is the message of the error that a read before the first set throws. */
export function requiredRunStore<T>(unset: string): RequiredStore<T> {
  const optional = runStore<T | undefined>(undefined);
  const get = (): T => {
    const value = optional.get();
    if (value === undefined) throw new Error(unset);
    return value;
  };
  return {
    optional,
    get,
    set: (next) => optional.set(next),
    update: (change) => optional.set(change(get())),
    subscribe: optional.subscribe,
  };
}

/** Every record and store back to a fresh start. */
export function resetRun(): void {
  for (const reset of resets) reset();
}
