/**
 * The stage of the simulated ad networks (test ads): their settings, their loads, their banner and
 * native creatives, and the layer on which full-screen test ads appear over the whole app.
 *
 * Every simulated SDK call and event writes one debug line, so that a browser test can count them:
 *
 *   adsim > <network> <operation> [<format>] [<unit>] [<detail>...]   an SDK call
 *   adsim > <network> event <format> <event> <unit> [<detail>...]      an event the SDK reports
 *
 * network is admob, applovin, ironsource or fan; format is banner, native, inter, reward or
 * appopen; unit is the unit id or placement the call names. Words are separated by single
 * spaces. Examples:
 *
 *   adsim > admob load inter ca-app-pub-3940256099942544/1033173712
 *   adsim > fan event inter displayed IMG_16_9_APP_INSTALL#qv_inter_1
 *   adsim > applovin ready reward qv-reward-1 true
 *
 * Settings (fill, fail, latency, watch time) are described in ./settings.ts.
 */
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { ConsentFormHost, consentFormShown } from './consent_form';
import { FullScreenTestAd } from './full_screen';
import { backOnStagedAd, useStagedAd } from './presenter';

export {
  AD_FORMATS,
  AD_NETWORKS,
  CONSENT_REGIONS,
  DEFAULT_AD_SIMULATION,
  adSimulation,
  configureAdSimulation,
  fills,
  parseAdsim,
  type AdFormat,
  type AdNetwork,
  type AdSimulation,
  type ConsentRegion,
} from './settings';
export {
  consentFormShown,
  presentConsentForm,
  type ConsentFormAnswer,
  type ConsentFormKind,
} from './consent_form';
export { adsimLog } from './log';
export { simulateLoad } from './load';
export {
  AD_ALREADY_SHOWING,
  backOnStagedAd,
  closeStagedAd,
  presentFullScreenAd,
  stagedAd,
  type FullScreenEvents,
  type FullScreenFormat,
  type StagedAd,
} from './presenter';
export {
  BANNER_SIZE,
  LoadingFrame,
  SelfLoadingBanner,
  SelfLoadingNative,
  TestBanner,
  TestNative,
  bannerLabel,
  nativeLabel,
  useSelfLoad,
  useViewLoad,
  type NativeColors,
  type ViewLoad,
} from './creative';
export { NETWORK_BRAND } from './brand';

/** Draws the full-screen test ad and the consent form, if up; placed once, above everything else. */
export function AdStageHost() {
  const ad = useStagedAd();
  useEffect(() => {
    // A full-screen ad or a consent form owns the back key while it is up, as the SDKs' screens
    // do: the form, drawn over the ad, waits for an answer; otherwise back closes the ad as its
    // own close does.
    const back = BackHandler.addEventListener(
      'hardwareBackPress',
      () => consentFormShown() !== null || backOnStagedAd(),
    );
    return () => back.remove();
  }, []);
  return (
    <>
      {ad ? <FullScreenTestAd ad={ad} /> : null}
      <ConsentFormHost />
    </>
  );
}
