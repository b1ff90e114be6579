import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderPages } from '../../test/kit/app';
import { expectConsoleError, STRICT_MODE_FIND_NODE } from '../../test/kit/console';
import { navigationRef } from '../nav';
import { currentToast } from '../platform/toast';
import { createStream, type StreamWriter } from '../platform/wallpaper/stream';
import type { WallpaperService } from '../platform/wallpaper/types';
import { resetOverlaysForTests } from '../views/overlay';
import { showAlert } from './alert';

const PICTURE = 'https://cdn.example.com/wallpapers/skins/3.png';

function Below() {
  return <Text>collection below</Text>;
}

/** A wallpaper service whose downloads the test ends or breaks, and whose set steps it scripts. */
function scriptedService(applyFails = false) {
  const downloads: { url: string; writer: StreamWriter }[] = [];
  const applied: string[] = [];
  const apply = (target: string) => () => {
    applied.push(target);
    return applyFails ? Promise.reject(new Error('refused')) : Promise.resolve('ok');
  };
  const service: WallpaperService = {
    downloadWithProgress(url) {
      const writer = createStream();
      downloads.push({ url, writer });
      return writer.stream;
    },
    setHomeScreen: apply('home'),
    setLockScreen: apply('lock'),
    setBothScreens: apply('both'),
  };
  return { service, downloads, applied, last: () => downloads[downloads.length - 1].writer };
}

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

async function settle() {
  await act(async () => {});
}

beforeEach(() => {
  expectConsoleError(STRICT_MODE_FIND_NODE);
  resetOverlaysForTests();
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
    expect(dialogOpen()).toBe(false);
    expect(route()).toBe('PagePreView');
    expect(currentToast()).toBe('Task Done');
  });

  it('a failed download says "Some Error", applies nothing and lets the user try again', async () => {
    const fake = scriptedService();
    await openPreviewWithDialog(fake.service);

    fireEvent.press(screen.getByRole('button', { name: 'Lock Screen' }));
    act(() => {
      fake.last().error(new Error('offline'));
      fake.last().end();
    });
    await settle();
    expect(currentToast()).toBe('Some Error');
    expect(fake.applied).toEqual([]);
    expect(dialogOpen()).toBe(true);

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
    await act(async () => navigationRef.goBack());

    act(() => fake.last().end());
    await settle();
    expect(route()).toBe('PageMyEmotes');
    expect(currentToast()).toBe('Task Done');
  });
});
