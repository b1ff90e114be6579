import AsyncStorage from '@react-native-async-storage/async-storage';

import { consoleLines } from '../../test/kit/console';
import { resetGlobalsForTests } from '../const';
import { appendEmote, readRecord } from './reward_record';

beforeEach(async () => {
  resetGlobalsForTests();
  await AsyncStorage.clear();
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

  it('appends to what an earlier run left', async () => {
    await AsyncStorage.setItem('counter', 'OLD|');
    await appendEmote('NEW');
    expect(await readRecord()).toBe('OLD|NEW|');
  });

  it('loses none of many appends started together, and keeps their order', async () => {
    const entries = Array.from({ length: 20 }, (_, i) => `item${i}`);
    const pending = entries.map((entry) => appendEmote(entry));
    // A reader asked for meanwhile sees every append asked for before it.
    expect(await readRecord()).toBe(entries.map((e) => e + '|').join(''));
    await Promise.all(pending);
    expect(consoleLines()).toHaveLength(20);
    expect(consoleLines()[19]).toBe(entries.map((e) => e + '|').join(''));
  });

  it('logs a failed write without throwing, and later appends still land', async () => {
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const first = appendEmote('A');
    const second = appendEmote('B');
    await expect(first).resolves.toBeUndefined();
    await second;
    expect(consoleLines()).toEqual(['disk full', 'B|']);
    expect(await readRecord()).toBe('B|');
  });
});
