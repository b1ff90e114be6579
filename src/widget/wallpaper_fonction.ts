/**
 * Setting a wallpaper: download the picture through the wallpaper service, then apply it to the
 * chosen screens, telling the user how it went in toasts.
 */
import { errorText, logConsole } from '../log';
import { navigationRef } from '../core/nav_ref';
import { TOAST_DURATION_MS } from '../platform/toast';
import {
  WallpaperHintError,
  wallpaperService,
  type WallpaperOutcome,
  type WallpaperService,
  type WallpaperStream,
} from '../platform/wallpaper';
import { closeTopOverlay, openOverlayCount, type OverlayHandle } from '../views/overlay';
import { pictureSource } from '../views/picture_source';
import { showToast, toas } from './toas';

export const WAITING_TEXT = 'Waiting to set wallpaper';
export const ERROR_TEXT = 'Some Error';
export const DONE_TEXT = 'Task Done';
export const OPENED_TEXT = 'Opened the picture in a new tab: save it from there';

/** Where a wallpaper choice was made: the dialog it came from and the page below it. */
export interface WallpaperCaller {
  /** Closed first when the wallpaper is set, if still open. */
  dialog?: OverlayHandle;
  /** The preview page's route; it closes instead when the dialog is already gone. */
  routeKey?: string;
  service?: WallpaperService;
}

/** The apply step: one operation of the service, on the picture of this download. */
export type ApplyStep = (
  service: WallpaperService,
  download: WallpaperStream,
) => Promise<WallpaperOutcome>;

/** The dialog of the choice if still open; else a dialog opened over the page since; else the page. */
function closeTopmostPage(caller: WallpaperCaller): void {
  if (caller.dialog?.isOpen) {
    caller.dialog.close();
    return;
  }
  if (!navigationRef.isReady()) return;
  const route = navigationRef.getCurrentRoute();
  // Only the page the choice was made on: the user may have left it while the picture downloaded.
  const ours =
    caller.routeKey !== undefined ? route?.key === caller.routeKey : route?.name === 'PagePreView';
  if (!ours) return;
  if (openOverlayCount() > 0) closeTopOverlay();
  else if (navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * Starts the download and returns at once. A failed download shows "Some Error" and applies
 * nothing, leaving the dialog open for another try; a finished one is applied, and only a
 * successful apply closes the topmost page and shows "Task Done". Each choice runs on its own:
 * a second one while a download runs starts another download, and both are applied.
 */
export function dowloadImage(
  imageUrl: string,
  apply: ApplyStep,
  caller: WallpaperCaller = {},
): void {
  const service = caller.service ?? wallpaperService;
  let failed = false;
  const fail = (error: unknown) => {
    failed = true;
    logConsole(errorText(error));
    showToast(ERROR_TEXT);
    // Where the user can mend it, say how once "Some Error" has been read.
    if (error instanceof WallpaperHintError) {
      const hint = error.hint;
      setTimeout(() => toas(hint), TOAST_DURATION_MS.system);
    }
  };

  let download: WallpaperStream;
  try {
    download = service.downloadWithProgress(pictureSource(imageUrl));
  } catch (error) {
    fail(error);
    return;
  }
  showToast(WAITING_TEXT);

  const finish = async (download: WallpaperStream) => {
    let outcome: WallpaperOutcome;
    try {
      outcome = await apply(service, download);
    } catch (error) {
      fail(error);
      return;
    }
    closeTopmostPage(caller);
    showToast(outcome === 'opened' ? OPENED_TEXT : DONE_TEXT);
  };

  download.subscribe(
    () => {},
    fail,
    () => {
      if (!failed) void finish(download);
    },
  );
}

export function setHomeWallpaper(imageUrl: string, caller: WallpaperCaller = {}): void {
  dowloadImage(imageUrl, (service, download) => service.setHomeScreen(download), caller);
}

export function setLockWallpaper(imageUrl: string, caller: WallpaperCaller = {}): void {
  dowloadImage(imageUrl, (service, download) => service.setLockScreen(download), caller);
}

/** Home and lock screen in one operation of the service. */
export function setBothWallpaper(imageUrl: string, caller: WallpaperCaller = {}): void {
  dowloadImage(imageUrl, (service, download) => service.setBothScreens(download), caller);
}

/** Where no app may set a wallpaper (iOS): the picture goes to Photos, to be set from there. */
export function saveToPhotos(imageUrl: string, caller: WallpaperCaller = {}): void {
  dowloadImage(imageUrl, (service, download) => service.saveToPhotos(download), caller);
}
