/** Colours of the app, as 0xAARRGGBB. */
export const AppTheme = {
  gradienTop: 0xff532677,
  buttonColor: 0xffd035fb,
  gradientBottom: 0xff000000,
} as const;

/** A 0xAARRGGBB colour as a CSS colour text. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export const colors = {
  gradienTop: cssColor(AppTheme.gradienTop),
  buttonColor: cssColor(AppTheme.buttonColor),
  gradientBottom: cssColor(AppTheme.gradientBottom),
} as const;

/**
 * The accent look of tiles, drawer entries and game buttons: a buttonColor box painted from its
 * top-left corner to the middle of its bottom edge through black, buttonColor, buttonColor.
 */
export const accentGradient = {
  colors: [colors.gradientBottom, colors.buttonColor, colors.buttonColor] as const,
  locations: [0, 0.5, 1] as const,
  start: { x: 0, y: 0 },
  end: { x: 0.5, y: 1 },
  fill: colors.buttonColor,
} as const;
