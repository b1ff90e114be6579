/*
 * Checks the life of a banner slot: it asks its adapter for a banner, builds at once, builds again
 * when the adapter calls back, and releases the banner on removal. A recording adapter keeps the
 * callbacks by slot id, so each test decides when a banner counts as loaded. Further cases cover a
 * banner that comes too late, two slots on one adapter, and an adapter whose calls fail.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { consoleLines, consoleProblems } from '../../../test/kit/console';
import { SlotKey, type AdCallback } from '../networks/ads';
import { NoAds } from '../networks/no_ads';
import { CustomBanner } from './custom_banner';

/** A banner adapter that files one banner per slot and reports it loaded when told to. */
class SlotBannerAds extends NoAds {
  readonly loaded = new Set<number>();
  readonly callbacks = new Map<number, AdCallback>();
  readonly disposed: number[] = [];
  /**
   * One entry for each time a slot asks for its view, which tells slot builds apart from React
   * renders.
   */
  readonly builds: number[] = [];

  readonly loads: number[] = [];

  override loadBannerAd(callback: AdCallback, key: SlotKey): Promise<void> {
    this.loads.push(key.id);
    this.callbacks.set(key.id, callback);
    return Promise.resolve();
  }
  override getBannerAdWidget(key: SlotKey): ReactNode {
    this.builds.push(key.id);
    return this.loaded.has(key.id) ? <Text>{`banner ${key.id}`}</Text> : null;
  }
  override disposeBanner(key: SlotKey): Promise<void> {
    this.disposed.push(key.id);
    // The callback stays in the map after disposal, so a test can still deliver a banner to a slot
    // that is gone.
    this.loaded.delete(key.id);
    return Promise.resolve();
  }
  finishLoading(key: SlotKey): void {
    // Marked as loaded before the callback runs, because the callback rebuilds the slot at once
    // and that build reads this set.
    this.loaded.add(key.id);
    this.callbacks.get(key.id)?.();
  }
}

describe('CustomBanner', () => {
  it('shows the empty view and requests nothing with the no-ads adapter', async () => {
    const ads = new NoAds();
    const slot = new SlotKey();
    render(
      <View testID="holder">
        <CustomBanner key={slot.id} ads={ads} slotKey={slot} />
      </View>,
    );
    await act(async () => {});
    // The holder has no children, so the empty view adds nothing to the page.
    expect(screen.toJSON()).toMatchObject({ props: { testID: 'holder' }, children: null });
  });

  it('builds once after asking for its banner, again when it has loaded, and releases it when removed', async () => {
    const ads = new SlotBannerAds();
    const slot = new SlotKey();
    const view = render(
      <StrictMode>
        <CustomBanner key={slot.id} ads={ads} slotKey={slot} />
      </StrictMode>,
    );
    expect(ads.callbacks.has(slot.id)).toBe(true);
    // One build despite Strict Mode, and it finds no banner yet.
    expect(ads.builds).toEqual([slot.id]);
    expect(screen.queryByText(`banner ${slot.id}`)).toBeNull();

    // The callback updates the slot's content, so act is needed to have the new render in place
    // before the check.
    act(() => ads.finishLoading(slot));
    expect(screen.getByText(`banner ${slot.id}`)).toBeTruthy();
    expect(ads.builds).toEqual([slot.id, slot.id]);

    // React's own renders are no slot builds.
    view.rerender(
      <StrictMode>
        <CustomBanner key={slot.id} ads={ads} slotKey={slot} />
      </StrictMode>,
    );
    expect(ads.builds).toHaveLength(2);
    expect(ads.loads).toEqual([slot.id]);
    expect(ads.disposed).toEqual([]);

    view.unmount();
    await act(async () => {});
    expect(ads.disposed).toEqual([slot.id]);
  });

  it('changes nothing when a banner arrives after the slot was removed', async () => {
    const ads = new SlotBannerAds();
    const slot = new SlotKey();
    const view = render(<CustomBanner key={slot.id} ads={ads} slotKey={slot} />);
    view.unmount();
    await act(async () => {});
    // Taken after the removal, so any later increase could only come from the late callback.
    const buildsBefore = ads.builds.length;

    ads.finishLoading(slot);
    await act(async () => {});

    expect(ads.builds).toHaveLength(buildsBefore);
    expect(consoleProblems()).toEqual([]);
  });

  it('keeps separate banners for two slots of the same adapter', async () => {
    const ads = new SlotBannerAds();
    const first = new SlotKey();
    const second = new SlotKey();
    render(
      <>
        <CustomBanner key={first.id} ads={ads} slotKey={first} />
        <CustomBanner key={second.id} ads={ads} slotKey={second} />
      </>,
    );
    // The second slot is finished first, so a callback or banner filed under the wrong slot would
    // show up here.
    act(() => ads.finishLoading(second));
    expect(screen.getByText(`banner ${second.id}`)).toBeTruthy();
    expect(screen.queryByText(`banner ${first.id}`)).toBeNull();

    act(() => ads.finishLoading(first));
    expect(screen.getByText(`banner ${first.id}`)).toBeTruthy();
    expect(screen.getByText(`banner ${second.id}`)).toBeTruthy();
  });

  // The load fails by rejecting, the other two calls by throwing directly, so both kinds of
  // failure handling in the slot are used.
  it('survives an adapter whose banner calls fail', async () => {
    class BrokenAds extends NoAds {
      override loadBannerAd(): Promise<void> {
        return Promise.reject(new Error('load failed'));
      }
      override getBannerAdWidget(): ReactNode {
        throw new Error('no view');
      }
      override disposeBanner(): Promise<void> {
        throw new Error('dispose failed');
      }
    }
    const slot = new SlotKey();
    const view = render(<CustomBanner key={slot.id} ads={new BrokenAds()} slotKey={slot} />);
    await act(async () => {});
    view.unmount();
    await act(async () => {});
    // The load is called first but logged second: its rejection is handled only after the running
    // code ends, and by then the slot has already tried to build and logged 'no view'.
    expect(consoleLines()).toEqual(['no view', 'load failed', 'dispose failed']);
  });
});
