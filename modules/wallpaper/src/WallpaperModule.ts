import { NativeModule, requireNativeModule } from 'expo';

import type { WallpaperScreens } from './Wallpaper.types';

declare class WallpaperModule extends NativeModule {
  /**
   * Sets the picture in a local file (a `file://` address) on the screens, streaming it to the
   * system off the main thread. Resolves once the system accepted it; rejects with one of
   * `WALLPAPER_ERROR_CODES` otherwise (iOS always rejects: it lets no app set the wallpaper).
   */
  setWallpaper(fileUri: string, screens: WallpaperScreens): Promise<void>;
}

const Wallpaper = requireNativeModule<WallpaperModule>('Wallpaper');

export default Wallpaper;
