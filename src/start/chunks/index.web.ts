/**
 * The export puts the modules that several lazy chunks share into one more chunk, and its page
 * would load that one before the app's own code although the first screen needs none of it.
 * scripts/web_shell.mjs takes it off the page, cuts it in two (what the navigation stack's chunk
 * needs, then the rest) and leaves their addresses on the page (the shell's contract); they are fetched here,
 * before the first lazy chunk that may need them runs.
 */
import { sharedChunks } from '../../platform/shell/contract';

const loading = new Map<string, Promise<void>>();

function script(src: string): Promise<void> {
  let done = loading.get(src);
  if (!done) {
    done = new Promise<void>((resolve, reject) => {
      const element = document.createElement('script');
      element.src = src;
      element.onload = () => resolve();
      element.onerror = () => {
        element.remove();
        // The next lazy load tries again.
        loading.delete(src);
        reject(new Error(`could not load ${src}`));
      };
      document.head.appendChild(element);
    });
    loading.set(src, done);
  }
  return done;
}

/** Which shared modules a lazy chunk waits for: the navigation stack's part, or all of them. */
export type SharedPart = 'stack' | 'all';

/** Runs `load` (a dynamic import) once the shared modules it may need are in. */
export function loadChunk<T>(load: () => Promise<T>, needs: SharedPart = 'all'): Promise<T> {
  const chunks = sharedChunks();
  const wanted = needs === 'stack' ? chunks.slice(0, 1) : chunks;
  return Promise.all(wanted.map(script)).then(load);
}
