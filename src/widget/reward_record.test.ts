/*
 * Drives the win record through real appends and reads over AsyncStorage, and checks what each
 * leaves in the stored text, the console lines and the toast. Storage and toast are cleared before
 * each test. Failures are injected by making a single storage call reject, so the calls after it
 * work again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { consoleLines } from '../../test/kit/console';
import { cancelToast, currentToast } from '../platform/toast';
import { appendEmote, readRecord, WIN_NOT_SAVED } from './reward_record';

beforeEach(async () => {
  await AsyncStorage.clear();
  cancelToast();
});

describe('the reward record', () => {
  it('starts absent, and a first win stores the address with one terminator', async () => {
    expect(await readRecord()).toBeNull();
    await appendEmote('https://x.test/a.png');
    expect(await AsyncStorage.getItem('counter')).toBe('https://x.test/a.png|');
    expect(consoleLines()).toEqual(['https://x.test/a.png|']);
  });

  it('keeps wins in order, repeats included, and prints the whole record after each', async () => {
    await appendEmote('A');
    await appendEmote('B');
    await appendEmote('A');
    expect(await readRecord()).toBe('A|B|A|');
    expect(consoleLines()).toEqual(['A|', 'A|B|', 'A|B|A|']);
  });

  // closedRecord adds "|" only where a non-empty text lacks it: "A|A" becomes "A|A|" before "NEW|"
  // follows, while the empty text stays empty and so gains no leading "|".
  it.each([
    ['a whole record', 'OLD|', 'OLD|NEW|'],
    ['a record without its final "|"', 'A|A', 'A|A|NEW|'],
    ['a cut-off single entry', 'A', 'A|NEW|'],
    ['an empty text', '', 'NEW|'],
  ])('appends to %s that an earlier run left, gluing nothing', async (_name, old, expected) => {
    await AsyncStorage.setItem('counter', old);
    await appendEmote('NEW');
    expect(await readRecord()).toBe(expected);
  });

  it('loses none of many appends started together, and keeps their order', async () => {
    const entries = Array.from({ length: 20 }, (_, i) => `item${i}`);
    // appendEmote enters its win in the pending list before it returns, so all twenty are known
    // before the first write has finished.
    const pending = entries.map((entry) => appendEmote(entry));
    // A reader asked for meanwhile sees every append asked for before it.
    expect(await readRecord()).toBe(entries.map((e) => e + '|').join(''));
    await Promise.all(pending);
    expect(consoleLines()).toHaveLength(20);
    expect(consoleLines()[19]).toBe(entries.map((e) => e + '|').join(''));
  });

  it('says a failed write was not saved, logs it without throwing, and later appends land', async () => {
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(
      new Error('QuotaExceededError: the quota has been exceeded'),
    );
    const first = appendEmote('A');
    await expect(first).resolves.toBeUndefined();
    expect(currentToast()).toBe(WIN_NOT_SAVED);
    await appendEmote('B');
    // "A" leaves only the error line: append returns after the toast, before it would log the
    // record.
    expect(consoleLines()).toEqual(['QuotaExceededError: the quota has been exceeded', 'B|']);
    expect(await readRecord()).toBe('B|');
  });

  it('says the win was not saved when the record cannot even be read', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('storage refused'));
    await appendEmote('A');
    expect(currentToast()).toBe(WIN_NOT_SAVED);
    // A single line, since the failed append does not go on to read the record back.
    expect(consoleLines()).toEqual(['storage refused']);
  });

  it('shows no toast for a win that was saved', async () => {
    await appendEmote('A');
    expect(currentToast()).toBeNull();
  });
});
