/**
 * Runs the web readiness check against a fake Image placed on the global object, and counts probes
 * to see when the module answers from memory instead. Each test loads its own copy of the module,
 * because the set of pictures known to be drawn lives at module level and would otherwise carry
 * answers from one test to the next. The fake is removed after each test, so a test that installs
 * none runs without browser images.
 */
const CACHED = 'https://x.test/cached.png';

/** A stand-in for the browser's images: only CACHED is complete as soon as it is asked for. */
class FakeImage {
  static probes: string[] = [];
  complete = false;
  naturalWidth = 0;
  /**
   * Completes synchronously inside the setter, since pictureReady reads complete and naturalWidth
   * straight after assigning src.
   */
  set src(uri: string) {
    FakeImage.probes.push(uri);
    const inMemory = uri === CACHED;
    this.complete = inMemory;
    this.naturalWidth = inMemory ? 64 : 0;
  }
}

/**
 * Image is optional in this type so that afterEach may delete it.
 */
const globals = globalThis as { Image?: unknown };

/** A fresh copy per test: the module remembers the pictures it has found ready. */
function freshModule(): typeof import('./picture_ready.web') {
  // isolateModules hands back no value from its callback, so the module is carried out through
  // this variable.
  let module: typeof import('./picture_ready.web') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('./picture_ready.web');
  });
  return module!;
}

beforeEach(() => {
  FakeImage.probes = [];
});

afterEach(() => {
  delete globals.Image;
});

describe('pictureReady', () => {
  it('is ready for a picture the browser already holds', () => {
    globals.Image = FakeImage;
    expect(freshModule().pictureReady(CACHED)).toBe(true);
  });

  it('is not ready for one it has to fetch, nor for an empty address', () => {
    globals.Image = FakeImage;
    const { pictureReady } = freshModule();
    expect(pictureReady('https://x.test/new.png')).toBe(false);
    expect(pictureReady('')).toBe(false);
  });

  it('is not ready for a complete image without pixels (a broken one)', () => {
    globals.Image = class extends FakeImage {
      override set src(_uri: string) {
        // Only complete is set; naturalWidth keeps its initial 0, which fails the check for a
        // width above zero.
        this.complete = true;
      }
    };
    expect(freshModule().pictureReady(CACHED)).toBe(false);
  });

  it('is never ready where there are no browser images', () => {
    expect(freshModule().pictureReady(CACHED)).toBe(false);
  });

  it('probes a picture until the browser has it, then answers without a probe', () => {
    globals.Image = FakeImage;
    const { pictureReady } = freshModule();
    expect(pictureReady('https://x.test/new.png')).toBe(false);
    expect(pictureReady('https://x.test/new.png')).toBe(false);
    expect(pictureReady(CACHED)).toBe(true);
    expect(pictureReady(CACHED)).toBe(true);
    // The new address appears twice because a negative answer is not remembered. CACHED appears
    // once: its first probe succeeded, and the second call was answered from the set.
    expect(FakeImage.probes).toEqual(['https://x.test/new.png', 'https://x.test/new.png', CACHED]);
  });

  it('takes a picture its view has drawn as ready, with no probe', () => {
    globals.Image = FakeImage;
    const { pictureDrawn, pictureReady } = freshModule();
    pictureDrawn('https://x.test/drawn.png');
    expect(pictureReady('https://x.test/drawn.png')).toBe(true);
    expect(FakeImage.probes).toEqual([]);
    // An empty address is ignored when reported as drawn, so it cannot become ready this way.
    pictureDrawn('');
    expect(pictureReady('')).toBe(false);
  });
});
