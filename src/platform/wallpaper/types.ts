/** The device's wallpaper service: download a picture, then set it on the chosen screens. */

/** Stops the calls of one subscription. */
export type Unsubscribe = () => void;

/**
 * The reports of one download. It may carry errors and always ends, after an error too; late
 * subscribers are told everything that happened before they came.
 */
export interface WallpaperStream {
  subscribe(
    onProgress: (text: string) => void,
    onError: (error: unknown) => void,
    onEnd: () => void,
  ): Unsubscribe;
}

export interface WallpaperService {
  /** Starts downloading the picture into the service's one file and reports on the stream. */
  downloadWithProgress(url: string): WallpaperStream;
  /** Each sets the wallpaper from the file last downloaded; the text says what was done. */
  setHomeScreen(): Promise<string>;
  setLockScreen(): Promise<string>;
  setBothScreens(): Promise<string>;
}
