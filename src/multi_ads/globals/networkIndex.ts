/** Rotation positions per ad format; one per process, so a later MultiAds continues the earlier turns. */
export class NetworkIndex {
  bannerIndex = -1;
  interIndex = -1;
  rewardIndex = -1;
  nativeIndex = -1;

  incrementBannerIndex(length: number): void {
    this.bannerIndex = advance(this.bannerIndex, length);
  }
  incrementInterIndex(length: number): void {
    this.interIndex = advance(this.interIndex, length);
  }
  incrementRewardIndex(length: number): void {
    this.rewardIndex = advance(this.rewardIndex, length);
  }
  incrementNativeeIndex(length: number): void {
    this.nativeIndex = advance(this.nativeIndex, length);
  }
}

function advance(counter: number, length: number): number {
  const next = counter + 1;
  return next >= length ? 0 : next;
}

let instance: NetworkIndex | undefined;

/** The one process-wide instance, created on first use. */
export function _networkIndex(): NetworkIndex {
  instance ??= new NetworkIndex();
  return instance;
}

/** A fresh process, for tests. */
export function resetNetworkIndexForTests(): void {
  instance = undefined;
}
