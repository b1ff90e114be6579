/** A player for the packaged sounds; one per page, released when the page goes. */
export interface SoundPlayer {
  /** Starts the asset from its beginning, replacing whatever was playing; `loop` repeats it. */
  play(asset: number, options?: { loop?: boolean }): void;
  pause(): void;
  /** Silences and releases the player; later calls do nothing. */
  dispose(): void;
}
