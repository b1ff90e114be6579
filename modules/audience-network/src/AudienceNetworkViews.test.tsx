/*
 * Renders each wrapper view, finds the native host element under it and checks both directions:
 * the props that go down and the result that comes back up.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AdEvent } from './AudienceNetwork.types';
import { BannerAdView, NativeAdView } from './AudienceNetworkViews';

/** Android's colour ints are signed 32-bit ARGB. */
const argb = (hex: number) => hex | 0;

describe('the module views', () => {
  // Each row gives the native view's name, a wrapper to render and the props its host must get.
  // Colours arrive as signed numbers: 0xff2196f3 becomes -14575885 and white becomes -1, while a
  // text that is no colour arrives as undefined.
  it.each<[string, (onResult: (event: AdEvent<string>) => void) => ReactElement, object]>([
    [
      'AudienceNetworkBannerView',
      (onResult) => <BannerAdView placementId="P" bannerHeight={90} onResult={onResult} />,
      { placementId: 'P', bannerHeight: 90, keepAlive: false },
    ],
    [
      'AudienceNetworkNativeAdView',
      (onResult) => (
        <NativeAdView
          placementId="N"
          keepAlive
          backgroundColor="#2196F3"
          titleColor="white"
          buttonColor="no colour"
          onResult={onResult}
        />
      ),
      {
        placementId: 'N',
        keepAlive: true,
        adBackgroundColor: argb(0xff2196f3),
        titleColor: argb(0xffffffff),
        buttonColor: undefined,
        descriptionColor: undefined,
      },
    ],
  ])('%s gets its props as native ones and hands back its results', (name, view, props) => {
    const onResult = jest.fn();
    render(view(onResult));
    const [host] = screen.UNSAFE_root.findAll(
      (node) => node.type === `ViewManagerAdapter_AudienceNetwork_${name}`,
    );
    expect(host!.props).toMatchObject(props);

    const event = { result: 'LOADED', value: { placement_id: 'P' } };
    // The wrapper must take the event out of `nativeEvent`, so the listener sees the bare result
    // and value.
    fireEvent(host!, 'result', { nativeEvent: event });
    expect(onResult).toHaveBeenCalledWith(event);
  });
});
