/**
 * Two tabs of the web app share one localStorage and one lock manager. Each tab runs its own
 * copy of the app's modules (an isolated registry) over the one store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { consoleLines } from '../../test/kit/console';
import { openPrefs } from '../platform/prefs/index.web';

/** The Web Locks API as one browser holds it for all its tabs: exclusive locks, granted in order. */
class FakeLockManager {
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

type Tab = { appendEmote: (entry: string) => Promise<void> };

function openTab(): Tab {
  let tab: Tab | undefined;
  jest.isolateModules(() => {
    jest.requireActual<typeof import('../const')>('../const').setPrefsOpener(openPrefs);
    tab = jest.requireActual<Tab>('./reward_record');
  });
  return tab!;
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

  it('still appends in a browser without the Web Locks API', async () => {
    setLocks(undefined);
    const tab = openTab();
    await tab.appendEmote('A');
    await tab.appendEmote('B');
    expect(await AsyncStorage.getItem('counter')).toBe('A|B|');
    expect(consoleLines()).toEqual(['A|', 'A|B|']);
  });
});
