import { cancelToast, presentToast } from '../platform/toast';

/** A toast over the current page, its text centred and wrapped. Callers don't wait for it. */
export function toas(text: string): void {
  presentToast(text, 'page');
}

/** First removes any toast on screen, then shows a short white toast with black text of size 16. */
export function showToast(text: string): void {
  cancelToast();
  presentToast(text, 'system');
}
