/** The shared chunks are fetched once each, before the lazy chunks that need them, and again after a failure. */
type Script = { src: string; onload?: () => void; onerror?: () => void; remove: jest.Mock };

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
    scripts[0].onload?.();
    await settle();
    expect(first).not.toHaveBeenCalled();
    scripts[1].onload?.();
    await expect(results).resolves.toEqual(['first', 'second']);
    await loadChunk(first);
    expect(scripts).toHaveLength(2);
  });

  it("lets the navigation stack's chunk wait for its own part only", async () => {
    install(['/stack.js', '/later.js']);
    const { loadChunk } = freshModule();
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
    scripts[0].onerror?.();
    await expect(failed).rejects.toThrow('could not load /c.js');
    expect(scripts[0].remove).toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
    const again = loadChunk(load);
    await settle();
    expect(scripts).toHaveLength(2);
    scripts[1].onload?.();
    await expect(again).resolves.toBe('page');
  });

  it('loads straight away where the build has no shared chunk (the development server)', async () => {
    install(undefined);
    const { loadChunk } = freshModule();
    await expect(loadChunk(async () => 42)).resolves.toBe(42);
    expect(scripts).toHaveLength(0);
  });

  describe("evaluating the stack's shared modules ahead", () => {
    /** A module system whose require records each module it evaluates, failing on `failing`. */
    function moduleSystem(failing?: number) {
      const evaluated: number[] = [];
      const require = jest.fn((id: number) => {
        if (id === failing) throw new Error(`module ${id} failed`);
        evaluated.push(id);
      });
      return { evaluated, require };
    }

    it('evaluates group after group, each in a task of its own, before the lazy load runs', async () => {
      const { evaluated, require } = moduleSystem();
      install(['/stack.js'], { __qvWarmUp: { '/stack.js': [[3, 1], [2], [5, 4]] }, __r: require });
      const { loadChunk } = freshModule();
      const load = jest.fn(async () => 'stack');
      const stack = loadChunk(load, 'stack');
      await settle();
      scripts[0].onload?.();
      await settle();
      // Nothing in the task that saw the script load: the page gets its frame first.
      expect(evaluated).toEqual([]);
      const seen: number[][] = [];
      for (let task = 0; task < 3; task++) {
        jest.advanceTimersByTime(0);
        await settle();
        seen.push([...evaluated]);
      }
      expect(seen).toEqual([
        [3, 1],
        [3, 1, 2],
        [3, 1, 2, 5, 4],
      ]);
      await expect(stack).resolves.toBe('stack');
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('stops at a module that fails and leaves it to the lazy load, which runs as before', async () => {
      const { evaluated, require } = moduleSystem(2);
      install(['/stack.js'], { __qvWarmUp: { '/stack.js': [[1], [2, 3], [4]] }, __r: require });
      const { loadChunk } = freshModule();
      const stack = loadChunk(async () => 'stack', 'stack');
      await settle();
      scripts[0].onload?.();
      for (let task = 0; task < 4; task++) {
        jest.advanceTimersByTime(0);
        await settle();
      }
      await expect(stack).resolves.toBe('stack');
      expect(evaluated).toEqual([1]);
    });

    it("uses the browser's task queue where there is one, so a held clock holds nothing", async () => {
      const { evaluated, require } = moduleSystem();
      const queued: (() => void)[] = [];
      const postTask = jest.fn(
        (run: () => void) => new Promise<void>((done) => queued.push(() => done(run()))),
      );
      Object.defineProperty(globalThis, 'scheduler', { configurable: true, value: { postTask } });
      try {
        install(['/stack.js'], { __qvWarmUp: { '/stack.js': [[1], [2]] }, __r: require });
        const { loadChunk } = freshModule();
        const stack = loadChunk(async () => 'stack', 'stack');
        await settle();
        scripts[0].onload?.();
        await settle();
        while (queued.length) {
          queued.shift()?.();
          await settle();
        }
        await expect(stack).resolves.toBe('stack');
        expect(evaluated).toEqual([1, 2]);
        expect(postTask).toHaveBeenCalledTimes(2);
      } finally {
        Reflect.deleteProperty(globalThis, 'scheduler');
      }
    });
  });
});
