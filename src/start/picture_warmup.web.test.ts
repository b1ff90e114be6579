/*
 * Runs the browser's picture warm-up and its data-saving check against replaced globals. A fake
 * `Image` records each element made, so the addresses requested can be read back in order. The
 * module's map of held pictures is not reset between tests, so each test uses addresses of its
 * own: one already held would be skipped.
 */
import { savingData, warmPictures } from './picture_warmup.web';

/** A stand-in for the browser's picture element, recording what is asked of it. */
class FakeImage {
  static made: FakeImage[] = [];
  src = '';
  decoding = 'auto';
  onerror: (() => void) | null = null;
  constructor() {
    FakeImage.made.push(this);
  }
}

const sources = () => FakeImage.made.map((picture) => picture.src);

beforeEach(() => {
  FakeImage.made = [];
  // The module looks `Image` up at each call, so a fake installed after the import is still the
  // one used.
  Object.defineProperty(globalThis, 'Image', { value: FakeImage, configurable: true });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'Image');
});

describe('warmPictures', () => {
  it('fetches each address once, decoding off the main thread, and skips empty ones', () => {
    // The repeat of w1 is caught within this call, and w2 in the next one, through the same map.
    warmPictures(['https://p.test/w1.png', '', 'https://p.test/w2.png', 'https://p.test/w1.png']);
    warmPictures(['https://p.test/w2.png']);
    expect(sources()).toEqual(['https://p.test/w1.png', 'https://p.test/w2.png']);
    expect(FakeImage.made.every((picture) => picture.decoding === 'async')).toBe(true);
  });

  it('fetches a picture that failed again when asked again', () => {
    warmPictures(['https://p.test/f1.png']);
    // The handler takes the address out of the map; without that, the second call would skip it.
    FakeImage.made[0].onerror?.();
    warmPictures(['https://p.test/f1.png']);
    expect(sources()).toEqual(['https://p.test/f1.png', 'https://p.test/f1.png']);
  });

  it('does nothing where there is no picture element', () => {
    Reflect.deleteProperty(globalThis, 'Image');
    expect(() => warmPictures(['https://p.test/n1.png'])).not.toThrow();
    expect(FakeImage.made).toEqual([]);
  });
});

describe('savingData', () => {
  // Keeps the whole descriptor, not the value, so a getter is restored as a getter and an absent
  // property can be deleted again.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const withNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it("follows the browser's data-saving switch", () => {
    withNavigator({ connection: { saveData: true } });
    expect(savingData()).toBe(true);
    withNavigator({ connection: { saveData: false } });
    expect(savingData()).toBe(false);
  });

  it('is off where the browser does not say', () => {
    withNavigator({});
    expect(savingData()).toBe(false);
    // The property exists but holds undefined, for which `typeof` gives the same answer as for a
    // missing global.
    withNavigator(undefined);
    expect(savingData()).toBe(false);
  });
});
