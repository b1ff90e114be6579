/* The device's wallpaper service for the device builds; only the platform layer imports it. */
import Wallpaper from './src/WallpaperModule';
import type { WallpaperScreens } from './src/Wallpaper.types';

export { WALLPAPER_ERROR_CODES } from './src/Wallpaper.types';
export type { WallpaperErrorCode, WallpaperScreens } from './src/Wallpaper.types';

/** Sets the picture in the file on the screens; resolves when the system accepted it. */
export function setWallpaperAsync(fileUri: string, screens: WallpaperScreens): Promise<void> {
  return Wallpaper.setWallpaper(fileUri, screens);
}
