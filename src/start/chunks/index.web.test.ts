/** The shared chunks are fetched once each, before the lazy chunks that need them, and again after a failure. */
type Script = { src: string; onload?: () => void; onerror?: () => void; remove: jest.Mock };

/**
 * Holds the fake elements in the order they were appended, so an index is the order of request.
 * Nothing loads by itself: a test fires `onload` or `onerror` on an entry by hand.
 */
let scripts: Script[];

function install(sharedChunks: string[] | undefined, more: Partial<Window> = {}): void {
  scripts = [];
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: { __qvSharedChunks: sharedChunks, ...more },
  });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      // Carries just the members the loader touches; it assigns the two handlers itself before
      // appending.
      createElement: () => ({ src: '', remove: jest.fn() }),
      head: { appendChild: (script: Script) => scripts.push(script) },
    },
  });
}

const original = { window: globalThis.window, document: globalThis.document };

afterEach(() => {
  Object.defineProperty(globalThis, 'window', { configurable: true, value: original.window });
  Object.defineProperty(globalThis, 'document', { configurable: true, value: original.document });
});

/**
 * The module's map of fetches starts empty in each copy. With a shared copy, '/stack.js' loaded by
 * one test would count as present in the next and no script would be appended.
 */
function freshModule(): typeof import('./index.web') {
  let module: typeof import('./index.web') | undefined;
  jest.isolateModules(() => {
    // A fresh copy per test: the module keeps its fetch for the page's life.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('./index.web');
  });
  // `isolateModules` runs its callback synchronously, so the variable is set by now, which the
  // type checker cannot see.
  return module!;
}

/** Lets pending promise callbacks run; the tests' timers are fake. */
async function settle(): Promise<void> {
  // One await runs one round of callbacks, and a load passes through `Promise.all` and a `then`,
  // so a single round would be too few.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('loadChunk', () => {
  it('runs a lazy load only after the shared chunks have loaded, fetching each once', async () => {
    install(['/stack.js', '/later.js']);
    const { loadChunk } = freshModule();
    const first = jest.fn(async () => 'first');
    const second = jest.fn(async () => 'second');
    const results = Promise.all([loadChunk(first), loadChunk(second)]);
    await settle();
    expect(scripts.map((script) => script.src)).toEqual(['/stack.js', '/later.js']);
    // One of two scripts is in, so the `Promise.all` behind both loads is still pending.
    scripts[0].onload?.();
    await settle();
    expect(first).not.toHaveBeenCalled();
    scripts[1].onload?.();
    await expect(results).resolves.toEqual(['first', 'second']);
    // The map keeps settled promises too, so this third load finds both addresses there and
    // appends nothing.
    await loadChunk(first);
    expect(scripts).toHaveLength(2);
  });

  it("lets the navigation stack's chunk wait for its own part only", async () => {
    install(['/stack.js', '/later.js']);
    const { loadChunk } = freshModule();
    // 'stack' cuts the list to its first address, so '/later.js' is not requested yet.
    const stack = loadChunk(async () => 'stack', 'stack');
    await settle();
    expect(scripts.map((script) => script.src)).toEqual(['/stack.js']);
    scripts[0].onload?.();
    await expect(stack).resolves.toBe('stack');
    // A later page then fetches only the part still missing.
    const page = loadChunk(async () => 'page');
    await settle();
    expect(scripts.map((script) => script.src)).toEqual(['/stack.js', '/later.js']);
    scripts[1].onload?.();
    await expect(page).resolves.toBe('page');
  });

  it('fails the waiting loads when the shared chunk fails, and fetches it anew next time', async () => {
    install(['/c.js']);
    const { loadChunk } = freshModule();
    const load = jest.fn(async () => 'page');
    const failed = loadChunk(load);
    await settle();
    // The handler drops the element and the map entry before it rejects, which is what lets the
    // next load start over.
    scripts[0].onerror?.();
    await expect(failed).rejects.toThrow('could not load /c.js');
    expect(scripts[0].remove).toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
    // The failed element stays at index 0 of the fake list, so the new request for the same
    // address is index 1.
    const again = loadChunk(load);
    await settle();
    expect(scripts).toHaveLength(2);
    scripts[1].onload?.();
    await expect(again).resolves.toBe('page');
  });

  it('loads straight away where the build has no shared chunk (the development server)', async () => {
    // With no addresses to wait for, `Promise.all` gets an empty list and the load runs without
    // any script event.
    install(undefined);
    const { loadChunk } = freshModule();
    await expect(loadChunk(async () => 42)).resolves.toBe(42);
    expect(scripts).toHaveLength(0);
  });
});
