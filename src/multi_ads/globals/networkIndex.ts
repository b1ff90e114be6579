import { nextIndex } from '../networks/shared';
import { runRecord } from '../../core/run';

/** Rotation positions per ad format; one per process, so a later MultiAds continues the earlier turns. */
export class NetworkIndex {
  bannerIndex = -1;
  interIndex = -1;
  rewardIndex = -1;
  nativeIndex = -1;

  incrementBannerIndex(length: number): void {
    this.bannerIndex = nextIndex(this.bannerIndex, length);
  }
  incrementInterIndex(length: number): void {
    this.interIndex = nextIndex(this.interIndex, length);
  }
  incrementRewardIndex(length: number): void {
    this.rewardIndex = nextIndex(this.rewardIndex, length);
  }
  incrementNativeeIndex(length: number): void {
    this.nativeIndex = nextIndex(this.nativeIndex, length);
  }
}

const shared = runRecord(() => ({
  instance: undefined as NetworkIndex | undefined,
}));

/** The one process-wide instance, created on first use. */
export function _networkIndex(): NetworkIndex {
  shared.instance ??= new NetworkIndex();
  return shared.instance;
}
