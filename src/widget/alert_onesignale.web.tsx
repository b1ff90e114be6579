// On the web the announcement dialog and its picture view are fetched after the first screen (or
// when first offered), since the landing page never shows them.
import { errorText, logConsole } from '../log';
import { loadChunk } from '../start/chunks';

const load = () => loadChunk(() => import('./alert_onesignale_dialog'));

/** Fetches the dialog's code without showing it. */
export function preloadAlertOnesignale(): void {
  load().catch(() => {
    // Fetched again when the announcement is offered.
  });
}

/** Offers the document's announcement; returns at once. */
export function alertOnesignale(): void {
  load().then(
    (dialog) => dialog.alertOnesignale(),
    (error: unknown) => logConsole(errorText(error)),
  );
}
