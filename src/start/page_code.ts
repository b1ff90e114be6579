/**
 * Opening a page whose code may still be on its way. On the web the later pages are chunks of
 * their own; a tap waits for the page's code instead of showing a page that cannot draw, and if
 * the code cannot be had the user stays where they are and is told so. Devices register no page:
 * all their code is in the one bundle.
 */
import { errorText, logConsole } from '../log';
import { navigationRef } from '../core/nav_ref';
import { presentToast } from '../platform/toast';
import { runRecord } from '../core/run';

export interface PageCode {
  ready(): boolean;
  load(): Promise<unknown>;
}

const opening = runRecord(() => ({
  pages: new Map<string, PageCode>(),
  /** The pages whose opening waits for their code, each opened once when it comes. */
  waiting: new Set<string>(),
}));

export function registerPageCode(name: string, code: PageCode): void {
  opening.pages.set(name, code);
}

/**
 * Runs `open` at once when the page's code is in; otherwise once it has come, unless the user
 * has moved on from the page they tapped on meanwhile. Code that cannot be had is fetched anew
 * at the next tap.
 */
export function whenPageReady(name: string, open: () => void): void {
  const code = opening.pages.get(name);
  if (!code || code.ready()) {
    open();
    return;
  }
  if (opening.waiting.has(name)) return;
  opening.waiting.add(name);
  const from = currentRouteKey();
  code.load().then(
    () => {
      opening.waiting.delete(name);
      if (currentRouteKey() === from) open();
    },
    (error: unknown) => {
      opening.waiting.delete(name);
      logConsole(errorText(error));
      presentToast('YOU ARE NOT CONNECTED', 'page');
    },
  );
}

function currentRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}
