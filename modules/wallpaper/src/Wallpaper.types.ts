/** The screens a wallpaper is set on. */
export type WallpaperScreens = 'home' | 'lock' | 'both';

/** Why the system refused a set; the rejection's `code`. */
export const WALLPAPER_ERROR_CODES = [
  'ERR_WALLPAPER_UNSUPPORTED',
  'ERR_WALLPAPER_NOT_ALLOWED',
  'ERR_WALLPAPER_FILE',
  'ERR_WALLPAPER_NOT_PICTURE',
  'ERR_WALLPAPER_MEMORY',
  'ERR_WALLPAPER_FAILED',
] as const;

export type WallpaperErrorCode = (typeof WALLPAPER_ERROR_CODES)[number];
