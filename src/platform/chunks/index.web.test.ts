/** The shared chunk is fetched once, before the first lazy chunk runs, and again after a failure. */
type Script = { src: string; onload?: () => void; onerror?: () => void; remove: jest.Mock };

/**
 * The script elements appended to the page, in order. Nothing is really fetched: a test settles a
 * script by calling its onload or onerror.
 */
let scripts: Script[];

/**
 * Replaces the window and document globals with the little these tests need, and starts an empty
 * script list. Passing undefined gives a page that names no shared chunk. The properties are
 * configurable so that they can be redefined by the next case and restored afterwards.
 */
function install(sharedChunk: string | undefined): void {
  scripts = [];
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: { __qvSharedChunk: sharedChunk },
  });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      createElement: () => ({ src: '', remove: jest.fn() }),
      head: { appendChild: (script: Script) => scripts.push(script) },
    },
  });
}

/**
 * Taken while the test file loads, before any case has replaced the globals.
 */
const original = { window: globalThis.window, document: globalThis.document };

afterEach(() => {
  Object.defineProperty(globalThis, 'window', { configurable: true, value: original.window });
  Object.defineProperty(globalThis, 'document', { configurable: true, value: original.document });
});

function freshModule(): typeof import('./index.web') {
  let module: typeof import('./index.web') | undefined;
  jest.isolateModules(() => {
    // A fresh copy per test: the module keeps its fetch for the page's life.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('./index.web');
  });
  return module!;
}

/** Lets pending promise callbacks run; the tests' timers are fake. */
async function settle(): Promise<void> {
  // Each await lets one round of promise callbacks run, so five rounds carry a short chain of them
  // forward without touching the clock.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('loadChunk', () => {
  it('runs a lazy load only after the shared chunk has loaded, fetching that chunk once', async () => {
    install('/_expo/static/js/web/__common-abc.js');
    const { loadChunk } = freshModule();
    const first = jest.fn(async () => 'first');
    const second = jest.fn(async () => 'second');
    // Both loads start before the script has answered, so they have to share one fetch.
    const results = Promise.all([loadChunk(first), loadChunk(second)]);
    await settle();
    expect(scripts.map((script) => script.src)).toEqual(['/_expo/static/js/web/__common-abc.js']);
    expect(first).not.toHaveBeenCalled();
    scripts[0].onload?.();
    await expect(results).resolves.toEqual(['first', 'second']);
    // A load made after the chunk has arrived must add no further script.
    await loadChunk(first);
    expect(scripts).toHaveLength(1);
  });

  it('fails the waiting loads when the shared chunk fails, and fetches it anew next time', async () => {
    install('/c.js');
    const { loadChunk } = freshModule();
    const load = jest.fn(async () => 'page');
    // Left without an await, since it cannot settle until the test fires onerror.
    const failed = loadChunk(load);
    await settle();
    scripts[0].onerror?.();
    await expect(failed).rejects.toThrow('could not load /c.js');
    expect(scripts[0].remove).toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
    // The failed fetch must not be remembered, so this call appends a second script, and the page
    // loads once that one succeeds.
    const again = loadChunk(load);
    await settle();
    expect(scripts).toHaveLength(2);
    scripts[1].onload?.();
    await expect(again).resolves.toBe('page');
  });

  it('loads straight away where the build has no shared chunk (the development server)', async () => {
    // With no chunk named there is nothing to wait for, so the load's own result comes back and no
    // script is added.
    install(undefined);
    const { loadChunk } = freshModule();
    await expect(loadChunk(async () => 42)).resolves.toBe(42);
    expect(scripts).toHaveLength(0);
  });
});
