/**
 * The ad SDKs and the consent SDK of the run, each made once on first use (the real ones are
 * singletons), and the inspector's watch over the ad SDKs. Each target says only how to make them.
 */
import { runRecord } from '../../core/run';
import { settings } from '../../core/settings';
import type { ConsentSdk } from './consent/sdk';
import type { AdSdks } from './types';

const made = runRecord(() => ({
  sdks: undefined as AdSdks | undefined,
  consentSdk: undefined as ConsentSdk | undefined,
}));

let observe: ((sdks: AdSdks) => AdSdks) | undefined;

/**
 * The ad inspector watches the SDKs through `watch`. The app's root hands it in, in builds that
 * may turn the inspector on, before anything asks for the SDKs.
 */
export function watchAdSdks(watch: (sdks: AdSdks) => AdSdks): void {
  observe = watch;
}

export function adSdksOnce(make: () => AdSdks): AdSdks {
  if (!made.sdks) {
    const chosen = make();
    made.sdks = settings.adInspector && observe ? observe(chosen) : chosen;
  }
  return made.sdks;
}

export function consentSdkOnce(make: () => ConsentSdk): ConsentSdk {
  made.consentSdk ??= make();
  return made.consentSdk;
}
