/** The device's wallpaper service: download a picture, then set it on the chosen screens. */

/** Stops the calls of one subscription. */
export type Unsubscribe = () => void;

/**
 * The reports of one download. It may carry errors and always ends, after an error too; late
 * subscribers are told everything that happened before they came. It is also the download's
 * handle: the set operations take it and use the picture this very download wrote.
 */
export interface WallpaperStream {
  subscribe(
    onProgress: (text: string) => void,
    onError: (error: unknown) => void,
    onEnd: () => void,
  ): Unsubscribe;
}

/** What the service offers: the three screens, or (where no app may set one) saving to Photos. */
export type WallpaperTarget = 'home' | 'lock' | 'both' | 'photos';

/**
 * What a set operation came to: `done` when the wallpaper was set or the picture saved; `opened`
 * when the picture could not be read and its address was opened for the user to save by hand.
 */
export type WallpaperOutcome = 'done' | 'opened';

export interface WallpaperService {
  /** The choices this device offers, in the order they are shown. */
  readonly targets: readonly WallpaperTarget[];
  /** Starts downloading the picture into a file of its own and reports on the stream. */
  downloadWithProgress(url: string): WallpaperStream;
  /** Each sets the wallpaper from the picture that download wrote; resolves once it is done. */
  setHomeScreen(download: WallpaperStream): Promise<WallpaperOutcome>;
  setLockScreen(download: WallpaperStream): Promise<WallpaperOutcome>;
  setBothScreens(download: WallpaperStream): Promise<WallpaperOutcome>;
  /** Saves the picture to the photo library, where the user can set it from. */
  saveToPhotos(download: WallpaperStream): Promise<WallpaperOutcome>;
}

/** A failure the user can mend: the hint says where (a refused permission, for one). */
export class WallpaperHintError extends Error {
  constructor(
    message: string,
    readonly hint: string,
  ) {
    super(message);
    this.name = 'WallpaperHintError';
  }
}
