/*
 * Drives the browser wallpaper functions from download to set, with `fetch` replaced in each test
 * and the page's globals faked once for the whole run. A test builds a response with `respond`,
 * waits for the stream's end through `collect`, then passes that same stream object to a set
 * function, because the picture is looked up by it. The fakes write what happened into `saved`,
 * `opened` and `cancelled`, which are shared by the tests and reset before each one.
 */
import { sniffPicture } from './picture_type';
import type { WallpaperStream } from './types';
import {
  downloadWithProgress,
  MAX_PICTURE_BYTES,
  setBothScreens,
  setHomeScreen,
  setLockScreen,
} from './index.web';

/**
 * Exactly SNIFF_LENGTH (12) bytes: the eight-byte signature and four more, so the type is told as
 * soon as the last byte arrives.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const HTML = new TextEncoder().encode('<!doctype html><title>Not found</title>');
/** A PNG's signature over bytes that are no picture, which only a decoder finds out. */
const BROKEN_PNG = Uint8Array.from([...PNG, ...new TextEncoder().encode('broken')]);
/**
 * At 6 bytes this is shorter than SNIFF_LENGTH, so the check inside the read loop never runs and
 * the type is told only after the body has ended.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);

/**
 * Builds a fetch answer that streams `body` chunk by chunk. Without `length` the header carries
 * the true byte sum; `false` leaves the header out, and a number replaces the sum, so a test can
 * announce a size the body does not have.
 */
function respond(
  body: Uint8Array[],
  init: { status?: number; type?: string; length?: boolean | number } = {},
) {
  const chunks = [...body];
  const stream = new ReadableStream<Uint8Array>({
    // One chunk per pull, then a close; an empty `body` closes on the first pull.
    pull(controller) {
      const chunk = chunks.shift();
      if (chunk) controller.enqueue(chunk);
      else controller.close();
    },
    // Runs only while the source is still open: cancelling a stream that has already closed does
    // not reach it. A test that expects `cancelled` therefore needs chunks left over.
    cancel: () => {
      cancelled = true;
    },
  });
  const size = body.reduce((sum, chunk) => sum + chunk.byteLength, 0);
  const headers: Record<string, string> = { 'content-type': init.type ?? 'image/png' };
  if (init.length !== false) headers['content-length'] = String(init.length ?? size);
  return new Response(stream, { status: init.status ?? 200, headers });
}

/**
 * Resolves at the stream's end and never rejects: an error becomes an `error: ` entry in the same
 * list, so one comparison checks both the reports and their order.
 */
function collect(stream: WallpaperStream): Promise<string[]> {
  const seen: string[] = [];
  return new Promise((done) => {
    stream.subscribe(
      (text) => seen.push(text),
      (error) => seen.push(`error: ${(error as Error).message}`),
      () => done([...seen, 'end']),
    );
  });
}

const saved: { name: string; href: string }[] = [];
/**
 * `tab` is the very object handed to the page code, so a later change to its `opener` shows up in
 * the record.
 */
const opened: { url: string; target: string; tab: { opener: unknown } }[] = [];
let cancelled = false;

beforeAll(() => {
  // The test runner has no browser: a page with a body, links that record their click, blob URLs,
  // a picture decoder that knows the real signatures, and tabs that record their opening.
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:picture');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  const body = { appendChild: () => undefined };
  Object.assign(globalThis, {
    location: { href: 'https://app.example/preview', origin: 'https://app.example' },
    open: (url: string, target: string) => {
      // The opener starts as a real object; finding null afterwards proves that the page code cut
      // it.
      const tab = { opener: globalThis as unknown };
      opened.push({ url, target, tab });
      return tab;
    },
    createImageBitmap: async (blob: Blob) => {
      const bytes = new Uint8Array(await blob.arrayBuffer());
      const broken = new TextDecoder().decode(bytes).includes('broken');
      if (!sniffPicture(bytes) || broken) throw new Error('InvalidState');
      // `close` has to exist: the code under test calls it inside its try, and a missing method
      // would count as a failed decode.
      return { close: () => undefined };
    },
    document: {
      body,
      createElement: () => {
        const link = {
          href: '',
          download: '',
          style: {},
          // Reads the link at the click, so the name and address must be set before it.
          click: () => saved.push({ name: link.download, href: link.href }),
          remove: () => undefined,
        };
        return link;
      },
    },
  });
});

afterAll(() => {
  for (const key of ['document', 'location', 'open', 'createImageBitmap']) {
    delete (globalThis as Record<string, unknown>)[key];
  }
});

beforeEach(() => {
  // Emptied in place, because the fakes keep hold of these same arrays.
  saved.length = 0;
  opened.length = 0;
  cancelled = false;
});

describe('the web wallpaper service', () => {
  it('refuses to set a download that brought no picture', async () => {
    globalThis.fetch = jest.fn(async () => respond([], { status: 404 }));
    const download = downloadWithProgress('/w.png');
    await collect(download);
    await expect(setHomeScreen(download)).rejects.toThrow('No wallpaper has been downloaded');
  });

  it('reports progress from the response stream and ends', async () => {
    globalThis.fetch = jest.fn(async () => respond([PNG.subarray(0, 3), PNG.subarray(3)]));
    // 3 of 12 bytes give 25%, too few to tell the type; the second chunk completes the 12 and
    // gives 100%.
    await expect(collect(downloadWithProgress('/w.png'))).resolves.toEqual(['25%', '100%', 'end']);
  });

  it('counts bytes when the size is not given', async () => {
    globalThis.fetch = jest.fn(async () => respond([PNG], { length: false }));
    await expect(collect(downloadWithProgress('/w.png'))).resolves.toEqual(['12 bytes', 'end']);
  });

  it.each([
    [
      'a failed status',
      async () => respond([], { status: 404 }),
      'error: Download failed with status 404',
    ],
    ['a network failure', async () => Promise.reject(new TypeError('offline')), 'error: offline'],
    [
      'a page that is no picture',
      async () => respond([HTML], { type: 'text/html; charset=utf-8' }),
      'error: The download is not a picture',
    ],
    [
      'a page sent as a picture',
      async () => respond([HTML], { type: 'image/png' }),
      'error: The download is not a picture',
    ],
    [
      'a picture that does not decode',
      async () => respond([BROKEN_PNG], { type: 'image/png' }),
      'error: The download is not a picture that decodes',
    ],
    [
      'a picture announced larger than 30 MB',
      async () => respond([PNG], { length: MAX_PICTURE_BYTES + 1 }),
      'error: The picture is larger than 30 MB',
    ],
  ])('carries %s on the stream, ends, and saves nothing', async (_name, answer, error) => {
    globalThis.fetch = jest.fn(answer);
    const download = downloadWithProgress('/w.png');
    // Only the last two entries are compared, since progress may come first: the broken PNG
    // reports 100% before its decoding fails.
    expect((await collect(download)).slice(-2)).toEqual([error, 'end']);
    await expect(setLockScreen(download)).rejects.toThrow();
    expect(saved).toEqual([]);
  });

  it.each([
    ['a PNG sent as application/octet-stream', PNG, 'application/octet-stream', 'png'],
    ['a JPEG sent with no useful type', JPEG, 'text/plain', 'jpg'],
    ['a JPEG named a PNG', JPEG, 'image/png', 'jpg'],
  ])('takes %s by its bytes, and names the file by them', async (_name, bytes, type, ext) => {
    globalThis.fetch = jest.fn(async () => respond([bytes], { type }));
    const download = downloadWithProgress('/w');
    expect(await collect(download)).toEqual(['100%', 'end']);
    await expect(setHomeScreen(download)).resolves.toBe('done');
    expect(saved).toEqual([{ name: `quorvane-home-screen.${ext}`, href: 'blob:picture' }]);
  });

  it('stops reading a body whose first bytes are no picture', async () => {
    globalThis.fetch = jest.fn(async () =>
      respond([HTML, new Uint8Array(1024), new Uint8Array(1024)], {
        type: 'application/octet-stream',
      }),
    );
    const seen = await collect(downloadWithProgress('/w.png'));
    // No progress entry: the first chunk already holds 12 bytes, and the type check throws before
    // that chunk is reported.
    expect(seen).toEqual(['error: The download is not a picture', 'end']);
    expect(cancelled).toBe(true);
  });

  it('stops reading a body that grows past 30 MB without saying its size', async () => {
    // Four chunks of 8 MB make 32 MB, so the fourth read passes the limit of 30 while the rest of
    // the six keep the source open. The PNG signature at the start gets the body past the type
    // check.
    const chunk = new Uint8Array(8 * 1024 * 1024);
    chunk.set(PNG);
    globalThis.fetch = jest.fn(async () =>
      respond([chunk, chunk, chunk, chunk, chunk, chunk], { length: false }),
    );
    const seen = await collect(downloadWithProgress('/w.png'));
    expect(seen.slice(-2)).toEqual(['error: The picture is larger than 30 MB', 'end']);
    expect(cancelled).toBe(true);
  });

  it.each([
    [setHomeScreen, 'quorvane-home-screen.jpg'],
    [setLockScreen, 'quorvane-lock-screen.jpg'],
    [setBothScreens, 'quorvane-both-screens.jpg'],
  ])('hands the picture to the user as a file named after the target', async (set, name) => {
    globalThis.fetch = jest.fn(async () => respond([JPEG], { type: 'image/jpeg' }));
    const download = downloadWithProgress('/w.jpg');
    await collect(download);
    await expect(set(download)).resolves.toBe('done');
    expect(saved).toEqual([{ name, href: 'blob:picture' }]);
  });

  it('saves the picture of each download, not the last one downloaded', async () => {
    globalThis.fetch = jest.fn(async (url: string) =>
      url === '/a.png'
        ? respond([PNG])
        : respond([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }),
    ) as typeof fetch;
    const first = downloadWithProgress('/a.png');
    const second = downloadWithProgress('/b.jpg');
    // Both downloads have finished before the first is set, so a single shared "latest picture"
    // would yield a .jpg name here.
    await Promise.all([collect(first), collect(second)]);
    await setHomeScreen(first);
    expect(saved.map((file) => file.name)).toEqual(['quorvane-home-screen.png']);
  });
});

describe('a picture on another host that may not be read', () => {
  const OTHER = 'https://cdn.other.example/wallpapers/3.png';

  /** The browser's answers: a read refused by CORS, and an opaque request that the host answers or not. */
  function crossOrigin(hostAnswers: boolean) {
    // A plain read fails whatever `hostAnswers` says; the flag decides only the `no-cors` retry.
    globalThis.fetch = jest.fn(async (_url: string, init?: RequestInit) => {
      if (init?.mode === 'no-cors' && hostAnswers) return new Response(null);
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
  }

  it('ends cleanly, and setting it opens its address in a new tab cut from this page', async () => {
    crossOrigin(true);
    const download = downloadWithProgress(OTHER);
    // No progress, because no body is read: only the address is kept.
    await expect(collect(download)).resolves.toEqual(['end']);
    await expect(setHomeScreen(download)).resolves.toBe('opened');
    expect(opened).toEqual([{ url: OTHER, target: '_blank', tab: { opener: null } }]);
    expect(saved).toEqual([]);
  });

  it.each([
    ['its host does not answer', OTHER, false],
    ['it is on this host', 'https://app.example/w.png', true],
    ['its address may not be opened', 'javascript:alert(1)//https://x.example/', true],
  ])('is a failed download when %s', async (_name, url, hostAnswers) => {
    // Each row stops at a different check: the opaque retry fails, the origin is the page's own so
    // no retry is made, or the address is refused. The `javascript:` address has the origin
    // "null", which counts as another host, so `isAllowedUrl` has to turn it down. The first
    // fetch's error is then the one reported.
    crossOrigin(hostAnswers);
    const download = downloadWithProgress(url);
    await expect(collect(download)).resolves.toEqual(['error: Failed to fetch', 'end']);
    expect(opened).toEqual([]);
  });

  it('a blocked tab is a failure', async () => {
    crossOrigin(true);
    const open = jest.spyOn(globalThis as unknown as { open: () => null }, 'open');
    // Null for one call only, as a browser answers for a blocked pop-up; the download itself still
    // ends without an error, and the failure appears at the set.
    open.mockReturnValueOnce(null);
    const download = downloadWithProgress(OTHER);
    await collect(download);
    await expect(setLockScreen(download)).rejects.toThrow('The browser blocked the new tab');
  });
});
