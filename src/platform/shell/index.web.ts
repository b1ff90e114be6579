import { shellElement } from './contract';

/**
 * public/index.html draws the loading page in plain HTML over the app until the app's own
 * loading page has its picture; this removes that drawing. Two frames later, so the app's
 * picture is painted underneath first and nothing flashes.
 */
export function leaveShell(): void {
  const shell = shellElement();
  if (!shell) return;
  requestAnimationFrame(() => requestAnimationFrame(() => shell.remove()));
}
