/**
 * Two tabs of the web app share one localStorage and one lock manager. Each tab runs its own
 * copy of the app's modules (an isolated registry) over the one store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { consoleLines } from '../../test/kit/console';
import { openPrefs } from '../platform/prefs/index.web';
import { SAVE_WAIT_MS, WIN_SAVED_LATER } from './reward_record';

/** The Web Locks API as one browser holds it for all its tabs: exclusive locks, granted in order. */
class FakeLockManager {
  /** Takes the lock for another tab, which keeps it until the returned function frees it. */
  hold(name: string): () => void {
    let free: () => void = () => {};
    void this.request(name, () => new Promise<void>((resolve) => (free = resolve)));
    return () => free();
  }

  private readonly tails = new Map<string, Promise<unknown>>();
  readonly requested: string[] = [];

  request<T>(name: string, work: () => Promise<T>): Promise<T> {
    this.requested.push(name);
    const before = this.tails.get(name) ?? Promise.resolve();
    const run = before.then(work, work);
    this.tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  }
}

type Record = typeof import('./reward_record');
type Tab = Pick<Record, 'appendEmote' | 'readRecord'> & { toast: () => string | null };

function openTab(): Tab {
  let tab: Tab | undefined;
  jest.isolateModules(() => {
    jest.requireActual<typeof import('../const')>('../const').setPrefsOpener(openPrefs);
    const record = jest.requireActual<Record>('./reward_record');
    const toasts = jest.requireActual<typeof import('../platform/toast')>('../platform/toast');
    tab = { ...record, toast: toasts.currentToast };
  });
  return tab!;
}

/** Lets the promises that can run now run, the fake timers standing still. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const original = globalThis.navigator;

function setLocks(locks: FakeLockManager | undefined): void {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: locks ? { locks } : {},
  });
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: original });
});

describe('the reward record in two tabs', () => {
  it('keeps both wins when two tabs win at the same moment', async () => {
    const locks = new FakeLockManager();
    setLocks(locks);
    const [left, right] = [openTab(), openTab()];
    await AsyncStorage.setItem('counter', 'OLD|');
    await Promise.all([left.appendEmote('A'), right.appendEmote('B')]);
    expect(await AsyncStorage.getItem('counter')).toBe('OLD|A|B|');
    expect(locks.requested).toHaveLength(2);
  });

  it('keeps a win that another tab holds the store from: says so in time, shows it, saves it when freed', async () => {
    const locks = new FakeLockManager();
    setLocks(locks);
    const free = locks.hold('quorvane-prefs:counter');
    const tab = openTab();
    const saved = tab.appendEmote('A');
    await settle();
    expect(tab.toast()).toBeNull();

    jest.advanceTimersByTime(SAVE_WAIT_MS);
    // True now, and still true once the win is written.
    expect(tab.toast()).toBe(WIN_SAVED_LATER);
    expect(await AsyncStorage.getItem('counter')).toBeNull();
    // The collection counts it meanwhile, and a second win queues behind it.
    const second = tab.appendEmote('B');
    expect(await tab.readRecord()).toBe('A|B|');

    free();
    await Promise.all([saved, second]);
    expect(await AsyncStorage.getItem('counter')).toBe('A|B|');
    expect(await tab.readRecord()).toBe('A|B|');
    expect(consoleLines()).toEqual(['A|', 'A|B|']);
  });

  it('says nothing of a win that waited for the store less than the bound', async () => {
    const locks = new FakeLockManager();
    setLocks(locks);
    const free = locks.hold('quorvane-prefs:counter');
    const tab = openTab();
    const saved = tab.appendEmote('A');
    await settle();
    jest.advanceTimersByTime(SAVE_WAIT_MS - 1);
    free();
    await saved;
    jest.advanceTimersByTime(SAVE_WAIT_MS);
    expect(tab.toast()).toBeNull();
    expect(await AsyncStorage.getItem('counter')).toBe('A|');
  });

  it('still appends in a browser without the Web Locks API', async () => {
    setLocks(undefined);
    const tab = openTab();
    await tab.appendEmote('A');
    await tab.appendEmote('B');
    expect(await AsyncStorage.getItem('counter')).toBe('A|B|');
    expect(consoleLines()).toEqual(['A|', 'A|B|']);
  });
});
