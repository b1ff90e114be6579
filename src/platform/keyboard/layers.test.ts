/*
 * Checks that the top layer is chosen by kind first and by order of opening second, and that
 * listeners hear only real changes. The open layers sit in one store shared by these tests, so
 * each is opened through a helper that keeps its closer. A hook then closes whatever a test left
 * open.
 */
import { LAYER_LEVELS } from './types';
import { layerAbove, onTopLayerChange, openLayer, topLayer } from './layers';

const opened: (() => void)[] = [];
const open = (level: (typeof LAYER_LEVELS)[number]) => {
  const [layer, close] = openLayer(level);
  opened.push(close);
  return { layer, close };
};

// Emptying the list keeps old closers out of the next test; closing a layer twice changes nothing,
// since the filter no longer finds it.
afterEach(() => opened.splice(0).forEach((close) => close()));

describe('the layer on top', () => {
  it.each([
    ['an ad that came before the dialog over it', ['fullScreenAd', 'dialog'], 'fullScreenAd'],
    ['the consent form before an ad', ['consentForm', 'fullScreenAd'], 'consentForm'],
    [
      'the inspector, over a dialog, under an ad',
      ['fullScreenAd', 'inspector', 'dialog'],
      'fullScreenAd',
    ],
    ['a dialog over the drawer it was opened from', ['drawer', 'dialog'], 'dialog'],
  ] as const)('is the one drawn highest: %s', (_name, order, top) => {
    for (const level of order) open(level);
    expect(topLayer()?.level).toBe(top);
  });

  it('is, among layers of one kind, the one opened last, and the one below once it closes', () => {
    const first = open('dialog');
    const second = open('dialog');
    expect(topLayer()).toBe(second.layer);
    second.close();
    expect(topLayer()).toBe(first.layer);
  });

  it('is told to its listeners only when it changes', () => {
    const changes: string[] = [];
    const stop = onTopLayerChange(() => changes.push(topLayer()?.level ?? 'none'));
    const ad = open('fullScreenAd');
    // Opened under the ad: the top stays the ad.
    const dialog = open('dialog');
    ad.close();
    dialog.close();
    stop();
    // Four store updates give three entries: opening the dialog under the ad left the top
    // unchanged.
    expect(changes).toEqual(['fullScreenAd', 'dialog', 'none']);
  });

  it('says whether anything lies above a kind', () => {
    open('drawer');
    expect(layerAbove('drawer')).toBe(false);
    open('inspector');
    // The inspector ranks 2 and the drawer 0.
    expect(layerAbove('drawer')).toBe(true);
    expect(layerAbove('inspector')).toBe(false);
  });
});
