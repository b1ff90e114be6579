/**
 * The export puts the modules that several lazy chunks share into one more chunk, and its page
 * would load that one before the app's own code although the first screen needs none of it.
 * scripts/web_shell.mjs takes it off the page and leaves its address in `__qvSharedChunk`; it is
 * fetched here, before the first lazy chunk that may need it runs.
 */
declare global {
  interface Window {
    __qvSharedChunk?: string;
  }
}

let shared: Promise<void> | undefined;

function sharedChunk(): Promise<void> {
  const src = typeof window === 'undefined' ? undefined : window.__qvSharedChunk;
  if (!src) return Promise.resolve();
  shared ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      // The next lazy load tries again.
      shared = undefined;
      reject(new Error(`could not load ${src}`));
    };
    document.head.appendChild(script);
  });
  return shared;
}

/** Runs `load` (a dynamic import) once the chunk of shared modules is in. */
export function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  return sharedChunk().then(load);
}
