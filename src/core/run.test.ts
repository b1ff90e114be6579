/*
 * Checks that `resetRun` brings records and stores back to their first state, and that required
 * stores throw their own message while unset. The stores made in a test register themselves for
 * the reset just as the app's do.
 */
import { runState } from '../const';
import { requiredRunStore, resetRun, runRecord, runStore } from './run';

describe('run state', () => {
  it('a reset makes records afresh and puts stores back, telling their views', () => {
    const record = runRecord(() => ({ asked: false, seen: new Set<string>() }));
    const kept = record.seen;
    // The callback may name `left` before its declaration, because it first runs at the reset.
    const store = runStore(0, (value) => left.push(value));
    const left: number[] = [];
    const heard = jest.fn();
    store.subscribe(heard);
    record.asked = true;
    record.seen.add('a');
    store.set(3);

    resetRun();
    expect(record).toEqual({ asked: false, seen: new Set() });
    // A collection held from before the reset is not emptied under its holder.
    expect(kept).toEqual(new Set(['a']));
    expect(store.get()).toBe(0);
    // One call for the change to 3 and one for the reset back to 0.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(left).toEqual([3]);
  });

  it.each([
    ['g_ads', () => runState.g_ads.get()],
    ['alert_onesignale', () => runState.alert_onesignale.get()],
  ])('%s read before start-up set it fails, naming it', (name, read) => {
    expect(read).toThrow(`${name} was read before the loading page set it`);
  });

  it('a required store reads once set, and is unset again after a reset', () => {
    const store = requiredRunStore<string>('read too early');
    expect(store.optional.get()).toBeUndefined();
    store.set('set');
    expect(store.get()).toBe('set');
    // The reset reaches the required store through its inner optional store, which returns to
    // undefined.
    resetRun();
    expect(() => store.get()).toThrow('read too early');
  });
});
