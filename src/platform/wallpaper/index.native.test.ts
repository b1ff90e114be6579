/*
 * Drives the phone wallpaper service from download to set or save, with a scripted network, a fake
 * wallpaper module and a fake photo library. A download starts when it is asked for, but finishes
 * only when the test calls arrive, so the tests can look at the state in between. The download's
 * stream is then handed back to the service to say which picture to use. Most tests end by
 * checking that no picture file is left in the cache folder.
 */
import { Directory, File, Paths } from 'expo-file-system';

import {
  fakeDownloads,
  fakeMediaLibrary,
  fakeWallpaperModule,
  JPEG_BYTES,
  PNG_BYTES,
} from '../../../test/kit/wallpaper_module';
import { createDeviceWallpaperService, PHOTOS_HINT } from './index.native';
import { WallpaperHintError, type WallpaperStream } from './types';

const PNG = PNG_BYTES;
const JPEG = JPEG_BYTES;
/**
 * Valid bytes of the wrong kind: the request itself succeeds, so only a look at the content can
 * turn it down.
 */
const HTML = new TextEncoder().encode('<!doctype html><title>404</title>');

const module = fakeWallpaperModule();
const library = fakeMediaLibrary();

/** The scripted network, with a step that lets the oldest request finish and its reports arrive. */
function network(bodies: Record<string, Uint8Array | Error>) {
  const downloads = fakeDownloads(bodies);
  return {
    targets: downloads.targets,
    async arrive() {
      downloads.arrive();
      await flush();
    },
  };
}

/**
 * Lets promise callbacks run, five rounds deep, without timers. A chain with more steps than that
 * would not have settled yet when the test goes on.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The array is returned at once and fills as the stream reports, so a test may subscribe before
 * arrive and read it afterwards. A failed download reads as its error followed by 'end'.
 */
function outcome(stream: WallpaperStream): string[] {
  const seen: string[] = [];
  stream.subscribe(
    () => {},
    (error) => seen.push(`error: ${(error as Error).message}`),
    () => seen.push('end'),
  );
  return seen;
}

const folder = () => new Directory(Paths.cache, 'wallpapers');
/**
 * A missing folder counts as empty, so the checks hold whether or not the folder itself remains.
 */
const filesLeft = () =>
  folder().exists
    ? folder()
        .list()
        .map((entry) => entry.name)
    : [];

// Files in the cache folder would otherwise outlive their test and show up in the next one's
// filesLeft.
beforeEach(() => {
  module.reset();
  library.reset();
  if (folder().exists) folder().delete();
});

describe('the phone wallpaper service on Android', () => {
  it.each([
    ['setHomeScreen', 'home'],
    ['setLockScreen', 'lock'],
    ['setBothScreens', 'both'],
  ] as const)('%s hands the downloaded file to the module for "%s"', async (operation, screens) => {
    const service = createDeviceWallpaperService('android');
    const net = network({ 'https://cdn/w.png': PNG });
    const download = service.downloadWithProgress('https://cdn/w.png');
    const seen = outcome(download);
    await net.arrive();
    expect(seen).toEqual(['end']);

    // The module's promise is held open until resolveSet is called, which shows that the service
    // reports 'done' only after the module has finished.
    let resolveSet: () => void = () => {};
    module.setWallpaper.mockImplementation(() => new Promise<void>((r) => (resolveSet = r)));
    let settled = false;
    const set = service[operation](download).then((result) => {
      settled = true;
      return result;
    });
    await flush();
    expect(module.setWallpaper).toHaveBeenCalledWith(
      expect.stringMatching(/\/wallpapers\/wallpaper-\d+-1\.png$/),
      screens,
    );
    expect(settled).toBe(false);
    resolveSet();
    await expect(set).resolves.toBe('done');
    expect(filesLeft()).toEqual([]);
  });

  it('offers the three screens', () => {
    expect(createDeviceWallpaperService('android').targets).toEqual(['home', 'lock', 'both']);
  });

  it('writes each download to its own file, and each set reads its own picture', async () => {
    const service = createDeviceWallpaperService('android');
    const net = network({ 'https://cdn/a.png': PNG, 'https://cdn/b.jpg': JPEG });
    const first = service.downloadWithProgress('https://cdn/a.png');
    const second = service.downloadWithProgress('https://cdn/b.jpg');
    await flush();
    expect(new Set(net.targets()).size).toBe(2);

    // Each arrive completes the oldest open request, so two downloads take two calls: first a.png,
    // then b.jpg.
    await net.arrive();
    await net.arrive();
    // Set in the reverse order of the downloads, so a service that simply used its latest file
    // would fail: the second stream must give the file ending in -2.jpg, the first the one ending
    // in -1.png.
    await service.setLockScreen(second);
    await service.setHomeScreen(first);
    expect(module.setWallpaper.mock.calls).toEqual([
      [expect.stringMatching(/-2\.jpg$/), 'lock'],
      [expect.stringMatching(/-1\.png$/), 'home'],
    ]);
    expect(filesLeft()).toEqual([]);
  });

  it("a new download's clean-up spares a finished picture whose set has not run yet", async () => {
    const service = createDeviceWallpaperService('android');
    const net = network({ 'https://cdn/a.png': PNG, 'https://cdn/b.png': PNG });
    const first = service.downloadWithProgress('https://cdn/a.png');
    await net.arrive();
    // Starting this download triggers the clean-up while the first file is finished but unused;
    // the flush gives it time to run before the set asks for that file.
    service.downloadWithProgress('https://cdn/b.png');
    await flush();
    await expect(service.setHomeScreen(first)).resolves.toBe('done');
    expect(module.setWallpaper).toHaveBeenCalledWith(expect.stringMatching(/-1\.png$/), 'home');
  });

  it.each([
    ['a failed request', new Error('UnableToDownload: status 404'), 'UnableToDownload: status 404'],
    ['a page that is no picture', HTML, 'The download is not a picture'],
  ])('%s ends the stream with its error and leaves no file', async (_name, body, message) => {
    const service = createDeviceWallpaperService('android');
    const net = network({ 'https://cdn/w.png': body });
    const download = service.downloadWithProgress('https://cdn/w.png');
    const seen = outcome(download);
    await net.arrive();
    expect(seen).toEqual([`error: ${message}`, 'end']);
    expect(filesLeft()).toEqual([]);
    // The failed stream stays unusable: a set with it rejects before the module is called.
    await expect(service.setHomeScreen(download)).rejects.toThrow(
      'No wallpaper has been downloaded',
    );
    expect(module.setWallpaper).not.toHaveBeenCalled();
  });

  it('removes the file after a refused set too, and what an earlier run left behind', async () => {
    folder().create({ intermediates: true });
    // Stands for a file from an earlier run. It has to be gone once the next download has started,
    // which is why the check comes before arrive.
    new File(folder(), 'wallpaper-1-1.png').write(PNG);
    const service = createDeviceWallpaperService('android');
    const net = network({ 'https://cdn/w.png': PNG });
    const download = service.downloadWithProgress('https://cdn/w.png');
    await flush();
    expect(filesLeft()).not.toContain('wallpaper-1-1.png');
    await net.arrive();

    module.setWallpaper.mockRejectedValue(
      Object.assign(new Error('Setting the wallpaper is not allowed on this device'), {
        code: 'ERR_WALLPAPER_NOT_ALLOWED',
      }),
    );
    await expect(service.setBothScreens(download)).rejects.toThrow('not allowed');
    expect(filesLeft()).toEqual([]);
  });
});

describe('the phone wallpaper service on iOS', () => {
  it('offers saving to Photos, with add-only access, under the extension of its type', async () => {
    const service = createDeviceWallpaperService('ios');
    expect(service.targets).toEqual(['photos']);
    // The address has no extension, so the .jpg expected below can only come from the downloaded
    // content.
    const net = network({ 'https://cdn/w': JPEG });
    const download = service.downloadWithProgress('https://cdn/w');
    await net.arrive();

    await expect(service.saveToPhotos(download)).resolves.toBe('done');
    // The first argument, true, asks for write-only access, which lets the app add pictures
    // without reading the library.
    expect(library.requestPermissionsAsync).toHaveBeenCalledWith(true, undefined);
    expect(library.created).toEqual([expect.stringMatching(/\/wallpaper-\d+-1\.jpg$/)]);
    expect(filesLeft()).toEqual([]);
  });

  it('a refused permission rejects with the hint, saves nothing and leaves no file', async () => {
    library.refuse();
    const service = createDeviceWallpaperService('ios');
    const net = network({ 'https://cdn/w.png': PNG });
    const download = service.downloadWithProgress('https://cdn/w.png');
    await net.arrive();

    // One promise serves both checks; a second saveToPhotos call would be a new attempt, with the
    // file already removed by the first.
    const saved = service.saveToPhotos(download);
    await expect(saved).rejects.toBeInstanceOf(WallpaperHintError);
    await expect(saved).rejects.toMatchObject({ hint: PHOTOS_HINT });
    expect(library.created).toEqual([]);
    expect(filesLeft()).toEqual([]);
  });
});
