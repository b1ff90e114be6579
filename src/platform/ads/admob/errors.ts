import type { AdmobAdError } from './sdk';

/** An AdMob error, written as AdMob's Android SDK writes its errors. */
export function admobAdError(code: number, message: string): AdmobAdError {
  return {
    code,
    message,
    toString: () =>
      `AdError(code: ${code}, domain: com.google.android.gms.ads, message: ${message})`,
  };
}
