/*
 * Presses the wallpaper dialog's buttons as a user would and checks the toasts, the applied
 * targets, whether the dialog is open and which page is current. The first group gives the dialog
 * a scripted service, so a test decides when a download ends and how the apply step answers. The
 * second group runs the device service over fake native modules and fake downloads. The usual
 * order is press, end the download, await settle, then assert, because the apply step and what
 * follows it run in promise callbacks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WALLPAPER_ERROR_CODES } from '../../modules/wallpaper';
import { renderPages } from '../../test/kit/app';
import { consoleLines, expectConsoleError, STRICT_MODE_FIND_NODE } from '../../test/kit/console';
import {
  fakeDownloads,
  fakeMediaLibrary,
  fakeWallpaperModule,
  PNG_BYTES,
} from '../../test/kit/wallpaper_module';
import { runState } from '../const';
import { navigationRef } from '../core/nav_ref';
import * as toast from '../platform/toast';
import { currentToast } from '../platform/toast';
import { createDeviceWallpaperService, PHOTOS_HINT } from '../platform/wallpaper/index.native';
import { createStream, type StreamWriter } from '../platform/wallpaper/stream';
import type {
  WallpaperOutcome,
  WallpaperService,
  WallpaperTarget,
} from '../platform/wallpaper/types';
import { showAlert } from './alert';

const PICTURE = 'https://cdn.example.com/wallpapers/skins/3.png';

function Below() {
  return <Text>collection below</Text>;
}

/** A wallpaper service whose downloads the test ends or breaks, and whose set steps it scripts. */
function scriptedService(applyFails = false, answer: WallpaperOutcome = 'done') {
  // One entry per started download, oldest first, so a test can end an earlier one while a later
  // one still runs.
  const downloads: { url: string; writer: StreamWriter }[] = [];
  const applied: string[] = [];
  // The outer call fixes the target when the service is built; the inner one is the apply step. It
  // records the target before it answers, so a refused step is listed too.
  const apply = (target: string) => () => {
    applied.push(target);
    return applyFails ? Promise.reject(new Error('refused')) : Promise.resolve(answer);
  };
  const targets: readonly WallpaperTarget[] = ['home', 'lock', 'both'];
  const service: WallpaperService = {
    targets,
    downloadWithProgress(url) {
      const writer = createStream();
      downloads.push({ url, writer });
      return writer.stream;
    },
    setHomeScreen: apply('home'),
    setLockScreen: apply('lock'),
    setBothScreens: apply('both'),
    saveToPhotos: apply('photos'),
  };
  // last() looks up the newest download when it is called, so after a second press it means the
  // second one. It throws if no download has started.
  return { service, downloads, applied, last: () => downloads[downloads.length - 1].writer };
}

/**
 * Navigating to PagePreView leaves PageMyEmotes below it to go back to, which the tests that
 * expect the preview to close depend on. The dialog opens last, so the preview is the current
 * route when the choice is made.
 */
async function openPreviewWithDialog(service: WallpaperService) {
  await renderPages({ PageMyEmotes: Below, PagePreView: 'app' });
  await act(async () => {});
  await act(async () => navigationRef.navigate('PagePreView', { imageUrl: PICTURE }));
  act(() => {
    showAlert(PICTURE, { service });
  });
}

const dialogOpen = () => screen.queryByText('Set Wallpaper as :') !== null;
const route = () => navigationRef.getCurrentRoute()?.name;

/**
 * An empty async act lets pending promise callbacks and their state updates run. Ending a stream
 * only starts the apply step; the dialog closes and the final toast shows after its promise
 * settles.
 */
async function settle() {
  await act(async () => {});
}

/** The toasts shown from now on, in order. */
function recordToasts(): () => string[] {
  // The spy still calls the real presentToast, so currentToast keeps working. Toasts shown before
  // this call are not listed.
  const spy = jest.spyOn(toast, 'presentToast');
  return () => spy.mock.calls.map(([text]) => text);
}

afterEach(() => {
  jest.restoreAllMocks();
});

beforeEach(() => {
  expectConsoleError(STRICT_MODE_FIND_NODE);
});

describe('setting a wallpaper from the dialog', () => {
  it.each([
    ['Home Screen', 'home'],
    ['Lock Screen', 'lock'],
    ['Both Screens', 'both'],
  ])('"%s": waits, then applies %s, closes the dialog and says so', async (label, target) => {
    const fake = scriptedService();
    await openPreviewWithDialog(fake.service);

    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(currentToast()).toBe('Waiting to set wallpaper');
    expect(fake.downloads.map((d) => d.url)).toEqual([PICTURE]);
    expect(dialogOpen()).toBe(true);

    act(() => fake.last().progress('40%'));
    expect(fake.applied).toEqual([]);

    act(() => fake.last().end());
    await settle();
    expect(fake.applied).toEqual([target]);
    // An open dialog is closed and nothing else is, so the preview stays the current page.
    expect(dialogOpen()).toBe(false);
    expect(route()).toBe('PagePreView');
    expect(currentToast()).toBe('Task Done');
  });

  it("downloads a relative wallpaper from the document's host", async () => {
    const fake = scriptedService();
    runState.documentUrl.set('https://files.test/file/doc.json');
    try {
      await renderPages({ PageMyEmotes: Below, PagePreView: 'app' });
      act(() => {
        showAlert('../wallpapers/3.png', { service: fake.service });
      });
      fireEvent.press(screen.getByRole('button', { name: 'Home Screen' }));
      // Resolved against the document's address: from /file/doc.json, ".." leaves /file/ and gives
      // /wallpapers/3.png on files.test.
      expect(fake.downloads.map((d) => d.url)).toEqual(['https://files.test/wallpapers/3.png']);
    } finally {
    }
  });

  it('a failed download says "Some Error", applies nothing and lets the user try again', async () => {
    const fake = scriptedService();
    await openPreviewWithDialog(fake.service);

    fireEvent.press(screen.getByRole('button', { name: 'Lock Screen' }));
    // An error is followed by an end. That end must not start the apply step, which the failed
    // flag in dowloadImage prevents.
    act(() => {
      fake.last().error(new Error('offline'));
      fake.last().end();
    });
    await settle();
    expect(currentToast()).toBe('Some Error');
    expect(fake.applied).toEqual([]);
    expect(dialogOpen()).toBe(true);

    // The failed flag belongs to one call of dowloadImage, so this press starts afresh, and last()
    // now means the new download.
    fireEvent.press(screen.getByRole('button', { name: 'Lock Screen' }));
    act(() => fake.last().end());
    await settle();
    expect(fake.applied).toEqual(['lock']);
    expect(currentToast()).toBe('Task Done');
  });

  it('a refused apply step says "Some Error" and keeps the dialog', async () => {
    const fake = scriptedService(true);
    await openPreviewWithDialog(fake.service);

    fireEvent.press(screen.getByRole('button', { name: 'Home Screen' }));
    act(() => fake.last().end());
    await settle();
    // The step was reached and then rejected, so its target is recorded, but the failure returns
    // before anything is closed.
    expect(fake.applied).toEqual(['home']);
    expect(currentToast()).toBe('Some Error');
    expect(dialogOpen()).toBe(true);
    expect(route()).toBe('PagePreView');
  });

  it.each(['Close', 'Close dialog'])(
    'closed with "%s" before the download ends: the preview closes when it does',
    async (closer) => {
      const fake = scriptedService();
      await openPreviewWithDialog(fake.service);

      fireEvent.press(screen.getByRole('button', { name: 'Both Screens' }));
      fireEvent.press(screen.getByRole('button', { name: closer }));
      expect(dialogOpen()).toBe(false);
      expect(route()).toBe('PagePreView');

      // The dialog of this choice is gone and no other overlay is open, so success goes back from
      // the preview to the collection.
      act(() => fake.last().end());
      await settle();
      expect(fake.applied).toEqual(['both']);
      expect(route()).toBe('PageMyEmotes');
      expect(currentToast()).toBe('Task Done');
    },
  );

  it('leaves the collection alone when the user already went back to it', async () => {
    const fake = scriptedService();
    await openPreviewWithDialog(fake.service);

    fireEvent.press(screen.getByRole('button', { name: 'Lock Screen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // With the preview no longer current, finishing must not navigate or close anything, but the
    // toast still tells the result.
    await act(async () => navigationRef.goBack());

    act(() => fake.last().end());
    await settle();
    expect(route()).toBe('PageMyEmotes');
    expect(currentToast()).toBe('Task Done');
  });

  it('ending the first download while a second dialog is open closes that dialog, not the preview', async () => {
    const fake = scriptedService();
    await openPreviewWithDialog(fake.service);

    fireEvent.press(screen.getByRole('button', { name: 'Home Screen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    act(() => {
      showAlert(PICTURE, { service: fake.service });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Lock Screen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // This dialog starts no download. It is only the overlay lying over the preview when the
    // earlier choices finish.
    act(() => {
      showAlert(PICTURE, { service: fake.service });
    });

    // Picked by index, since last() would give the Lock Screen download. Its own dialog is closed
    // and the preview is current, so the topmost overlay closes in place of the page.
    act(() => fake.downloads[0].writer.end());
    await settle();
    expect(fake.applied).toEqual(['home']);
    expect(dialogOpen()).toBe(false);
    expect(route()).toBe('PagePreView');

    // The second download then ends with nothing over the preview: the preview closes.
    act(() => fake.downloads[1].writer.end());
    await settle();
    expect(fake.applied).toEqual(['home', 'lock']);
    expect(route()).toBe('PageMyEmotes');
    expect(currentToast()).toBe('Task Done');
  });

  it('a picture that could only be opened for the user says so instead of "Task Done"', async () => {
    // The step succeeds with another answer: the dialog closes as for "done", and only the toast
    // text differs.
    const fake = scriptedService(false, 'opened');
    await openPreviewWithDialog(fake.service);

    fireEvent.press(screen.getByRole('button', { name: 'Home Screen' }));
    act(() => fake.last().end());
    await settle();
    expect(dialogOpen()).toBe(false);
    expect(route()).toBe('PagePreView');
    expect(currentToast()).toBe('Opened the picture in a new tab: save it from there');
  });
});

describe('setting a wallpaper on a phone', () => {
  const wallpaper = fakeWallpaperModule();
  const library = fakeMediaLibrary();

  // The two fakes are shared by the tests of this group, so what one test recorded or scripted
  // must be cleared before the next.
  beforeEach(() => {
    wallpaper.reset();
    library.reset();
  });

  it('says "Task Done" only once the module has set the wallpaper', async () => {
    const net = fakeDownloads({ [PICTURE]: PNG_BYTES });
    // Does nothing until setWallpaper is called, when the promise's own resolve replaces it. The
    // test can then hold the module's answer back.
    let accept: () => void = () => {};
    wallpaper.setWallpaper.mockImplementation(() => new Promise<void>((r) => (accept = r)));
    await openPreviewWithDialog(createDeviceWallpaperService('android'));

    fireEvent.press(screen.getByRole('button', { name: 'Both Screens' }));
    net.arrive();
    await settle();
    expect(wallpaper.setWallpaper).toHaveBeenCalledWith(expect.stringMatching(/\.png$/), 'both');
    expect(currentToast()).toBe('Waiting to set wallpaper');
    expect(dialogOpen()).toBe(true);

    await act(async () => accept());
    expect(currentToast()).toBe('Task Done');
    expect(dialogOpen()).toBe(false);
  });

  it.each(WALLPAPER_ERROR_CODES)(
    'a set refused with %s shows "Some Error" and nothing else, its text on the console',
    async (code) => {
      const net = fakeDownloads({ [PICTURE]: PNG_BYTES });
      wallpaper.setWallpaper.mockRejectedValue(
        Object.assign(new Error(`refused: ${code}`), { code }),
      );
      await openPreviewWithDialog(createDeviceWallpaperService('android'));
      const shown = recordToasts();

      fireEvent.press(screen.getByRole('button', { name: 'Home Screen' }));
      net.arrive();
      await settle();
      // Goes well past the 2,000 ms within which the refused permission on iOS brings its hint, so
      // a list of two toasts shows that no hint follows here.
      act(() => jest.advanceTimersByTime(10_000));
      expect(shown()).toEqual(['Waiting to set wallpaper', 'Some Error']);
      expect(consoleLines()).toContain(`refused: ${code}`);
      expect(dialogOpen()).toBe(true);
      expect(route()).toBe('PagePreView');
    },
  );

  it('on iOS offers only "Save to Photos", and "Task Done" follows the save', async () => {
    const net = fakeDownloads({ [PICTURE]: PNG_BYTES });
    await openPreviewWithDialog(createDeviceWallpaperService('ios'));
    // arrayContaining leaves room for other buttons, such as those that close the dialog, so the
    // absence of "Home Screen" is checked separately.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Save to Photos']),
    );
    expect(screen.queryByRole('button', { name: 'Home Screen' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Save to Photos' }));
    net.arrive();
    await settle();
    expect(library.created).toEqual([expect.stringMatching(/\.png$/)]);
    expect(currentToast()).toBe('Task Done');
    expect(wallpaper.setWallpaper).not.toHaveBeenCalled();
  });

  it('on iOS a refused permission shows "Some Error", then where to allow it', async () => {
    library.refuse();
    const net = fakeDownloads({ [PICTURE]: PNG_BYTES });
    await openPreviewWithDialog(createDeviceWallpaperService('ios'));
    const shown = recordToasts();

    fireEvent.press(screen.getByRole('button', { name: 'Save to Photos' }));
    net.arrive();
    await settle();
    expect(shown()).toEqual(['Waiting to set wallpaper', 'Some Error']);
    // The hint is on a timer started together with "Some Error", so it appears only when the clock
    // is moved, and 2,000 ms is enough to bring it.
    act(() => jest.advanceTimersByTime(2_000));
    expect(shown()).toEqual(['Waiting to set wallpaper', 'Some Error', PHOTOS_HINT]);
    expect(currentToast()).toBe(PHOTOS_HINT);
    expect(library.created).toEqual([]);
    expect(dialogOpen()).toBe(true);
  });
});
