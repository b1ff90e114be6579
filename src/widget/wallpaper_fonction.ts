/**
 * Setting a wallpaper: download the picture through the wallpaper service, then apply it to the
 * chosen screens, telling the user how it went in toasts.
 */
import { errorText, logConsole } from '../log';
import { navigationRef } from '../nav';
import { wallpaperService, type WallpaperService } from '../platform/wallpaper';
import type { OverlayHandle } from '../views/overlay';
import { showToast } from './toas';

export const WAITING_TEXT = 'Waiting to set wallpaper';
export const ERROR_TEXT = 'Some Error';
export const DONE_TEXT = 'Task Done';

/** Where a wallpaper choice was made: the dialog it came from and the page below it. */
export interface WallpaperCaller {
  /** Closed first when the wallpaper is set, if still open. */
  dialog?: OverlayHandle;
  /** The preview page's route; it closes instead when the dialog is already gone. */
  routeKey?: string;
  service?: WallpaperService;
}

/** The apply step: one operation of the service. */
export type ApplyStep = (service: WallpaperService) => Promise<string>;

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
  if (ours && navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * Starts the download and returns at once. A failed download shows "Some Error" and applies
 * nothing, leaving the dialog open for another try; a finished one is applied, and only a
 * successful apply closes the topmost page and shows "Task Done".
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
  };

  let stream;
  try {
    stream = service.downloadWithProgress(imageUrl);
  } catch (error) {
    fail(error);
    return;
  }
  showToast(WAITING_TEXT);

  const finish = async () => {
    try {
      await apply(service);
    } catch (error) {
      fail(error);
      return;
    }
    closeTopmostPage(caller);
    showToast(DONE_TEXT);
  };

  stream.subscribe(
    () => {},
    fail,
    () => {
      if (!failed) void finish();
    },
  );
}

export function setHomeWallpaper(imageUrl: string, caller: WallpaperCaller = {}): void {
  dowloadImage(imageUrl, (service) => service.setHomeScreen(), caller);
}

export function setLockWallpaper(imageUrl: string, caller: WallpaperCaller = {}): void {
  dowloadImage(imageUrl, (service) => service.setLockScreen(), caller);
}

/** Home and lock screen in one operation of the service. */
export function setBothWallpaper(imageUrl: string, caller: WallpaperCaller = {}): void {
  dowloadImage(imageUrl, (service) => service.setBothScreens(), caller);
}
