import { downloadWithProgress, setBothScreens, setHomeScreen, setLockScreen } from './index.web';
import type { WallpaperStream } from './types';

function respond(
  body: Uint8Array[],
  init: { status?: number; type?: string; length?: boolean } = {},
) {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      body.forEach((chunk) => controller.enqueue(chunk));
      controller.close();
    },
  });
  const size = body.reduce((sum, chunk) => sum + chunk.byteLength, 0);
  const headers: Record<string, string> = { 'content-type': init.type ?? 'image/png' };
  if (init.length !== false) headers['content-length'] = String(size);
  return new Response(stream, { status: init.status ?? 200, headers });
}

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

beforeAll(() => {
  // The test runner has no browser: a page with a body, links that record their click, blob URLs.
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:picture');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  const body = { appendChild: () => undefined };
  Object.assign(globalThis, {
    document: {
      body,
      createElement: () => {
        const link = {
          href: '',
          download: '',
          style: {},
          click: () => saved.push({ name: link.download, href: link.href }),
          remove: () => undefined,
        };
        return link;
      },
    },
  });
});

afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('the web wallpaper service', () => {
  it('refuses to set anything before a picture was downloaded', async () => {
    await expect(setHomeScreen()).rejects.toThrow('No wallpaper has been downloaded yet');
  });

  it('reports progress from the response stream and ends', async () => {
    globalThis.fetch = jest.fn(async () => respond([new Uint8Array(30), new Uint8Array(70)]));
    await expect(collect(downloadWithProgress('/w.png'))).resolves.toEqual(['30%', '100%', 'end']);
  });

  it('counts bytes when the size is not given', async () => {
    globalThis.fetch = jest.fn(async () => respond([new Uint8Array(5)], { length: false }));
    await expect(collect(downloadWithProgress('/w.png'))).resolves.toEqual(['5 bytes', 'end']);
  });

  it.each([
    [
      'a failed status',
      async () => respond([], { status: 404 }),
      'error: Download failed with status 404',
    ],
    ['a network failure', async () => Promise.reject(new Error('offline')), 'error: offline'],
  ])('carries %s on the stream, then ends', async (_name, answer, error) => {
    globalThis.fetch = jest.fn(answer);
    await expect(collect(downloadWithProgress('/w.png'))).resolves.toEqual([error, 'end']);
  });

  it.each([
    [setHomeScreen, 'quorvane-home-screen.jpg'],
    [setLockScreen, 'quorvane-lock-screen.jpg'],
    [setBothScreens, 'quorvane-both-screens.jpg'],
  ])('hands the last picture to the user as a file named after the target', async (set, name) => {
    globalThis.fetch = jest.fn(async () => respond([new Uint8Array(8)], { type: 'image/jpeg' }));
    await collect(downloadWithProgress('/w.jpg'));
    saved.length = 0;
    await expect(set()).resolves.toBe(`Saved ${name}`);
    expect(saved).toEqual([{ name, href: 'blob:picture' }]);
  });
});
