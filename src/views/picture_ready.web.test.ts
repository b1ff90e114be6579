import { pictureReady } from './picture_ready.web';

const CACHED = 'https://x.test/cached.png';

/** A stand-in for the browser's images: only CACHED is complete as soon as it is asked for. */
class FakeImage {
  complete = false;
  naturalWidth = 0;
  set src(uri: string) {
    const inMemory = uri === CACHED;
    this.complete = inMemory;
    this.naturalWidth = inMemory ? 64 : 0;
  }
}

const globals = globalThis as { Image?: unknown };

afterEach(() => {
  delete globals.Image;
});

describe('pictureReady', () => {
  it('is ready for a picture the browser already holds', () => {
    globals.Image = FakeImage;
    expect(pictureReady(CACHED)).toBe(true);
  });

  it('is not ready for one it has to fetch, nor for an empty address', () => {
    globals.Image = FakeImage;
    expect(pictureReady('https://x.test/new.png')).toBe(false);
    expect(pictureReady('')).toBe(false);
  });

  it('is not ready for a complete image without pixels (a broken one)', () => {
    globals.Image = class extends FakeImage {
      override set src(_uri: string) {
        this.complete = true;
      }
    };
    expect(pictureReady(CACHED)).toBe(false);
  });

  it('is never ready where there are no browser images', () => {
    expect(pictureReady(CACHED)).toBe(false);
  });
});
