/**
 * A scripted stand-in for our Audience Network native module (`modules/audience-network`): every
 * function is a jest mock that records its calls; loads resolve, shows resolve true until a test
 * gives another answer, and a test plays the SDK's results with `emit`. The module's own
 * JavaScript, its views included, runs for real over it.
 */
import { NativeModule } from 'expo-modules-core';

import type { AudienceNetworkEvents } from '../../modules/audience-network';

const answers = {
  initialize: async (): Promise<void> => undefined,
  addTestDevice: (_deviceHash: string): void => undefined,
  setDataProcessingOptions: (_options: string[], _country: number, _state: number): void =>
    undefined,
  setAdvertiserTrackingEnabled: (_enabled: boolean): void => undefined,
  loadInterstitial: async (_placementId: string): Promise<void> => undefined,
  showInterstitial: async (): Promise<boolean> => true,
  loadRewardedVideo: async (_placementId: string): Promise<void> => undefined,
  showRewardedVideo: async (): Promise<boolean> => true,
};

type Answers = typeof answers;

export class FakeAudienceNetwork extends NativeModule<AudienceNetworkEvents> {
  readonly initialize = jest.fn(answers.initialize);
  readonly addTestDevice = jest.fn(answers.addTestDevice);
  readonly setDataProcessingOptions = jest.fn(answers.setDataProcessingOptions);
  readonly setAdvertiserTrackingEnabled = jest.fn(answers.setAdvertiserTrackingEnabled);
  readonly loadInterstitial = jest.fn(answers.loadInterstitial);
  readonly showInterstitial = jest.fn(answers.showInterstitial);
  readonly loadRewardedVideo = jest.fn(answers.loadRewardedVideo);
  readonly showRewardedVideo = jest.fn(answers.showRewardedVideo);

  /** Forgets calls, answers and subscribers, for a fresh test. */
  reset(): void {
    for (const name of Object.keys(answers) as (keyof Answers)[]) {
      const mock: jest.Mock = this[name];
      mock.mockReset();
      mock.mockImplementation(answers[name]);
    }
    this.removeAllListeners('onInterstitial');
    this.removeAllListeners('onRewarded');
  }
}

let fake: FakeAudienceNetwork | undefined;

/** The module's fake: the same object for every lookup in a test file. */
export function fakeAudienceNetwork(): FakeAudienceNetwork {
  fake ??= new FakeAudienceNetwork();
  return fake;
}
