/**
 * Phones: each download goes into a file of its own in the cache, so a set never reads another
 * download's half-written picture. Android sets it through our wallpaper module; iOS lets no app
 * set a wallpaper, so there the picture is saved to Photos, where the user can set it.
 */
import { Directory, File, FileMode, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';
import { Platform } from 'react-native';

import { setWallpaperAsync, type WallpaperScreens } from '../../../modules/wallpaper';
import { errorText, logConsole } from '../../log';
import { SNIFF_LENGTH, sniffPicture } from './picture_type';
import { progressText, streamDownload, type StreamWriter } from './stream';
import {
  WallpaperHintError,
  type WallpaperOutcome,
  type WallpaperService,
  type WallpaperStream,
  type WallpaperTarget,
} from './types';

export type {
  Unsubscribe,
  WallpaperOutcome,
  WallpaperService,
  WallpaperStream,
  WallpaperTarget,
} from './types';
export { WallpaperHintError } from './types';

const FOLDER = 'wallpapers';

export const PHOTOS_HINT = 'To save wallpapers, allow Photos in Settings > Quorvane > Photos';

const TARGETS: Record<'android' | 'ios', readonly WallpaperTarget[]> = {
  android: ['home', 'lock', 'both'],
  ios: ['photos'],
};

function readHead(file: File): Uint8Array {
  const handle = file.open(FileMode.ReadOnly);
  try {
    return handle.readBytes(SNIFF_LENGTH);
  } finally {
    handle.close();
  }
}

function remove(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    logConsole(errorText(error));
  }
}

export function createDeviceWallpaperService(os: 'android' | 'ios'): WallpaperService {
  let count = 0;
  /** What each finished download wrote, until its set has read it. */
  const pictures = new WeakMap<WallpaperStream, File>();
  /**
   * Names of the files a download is writing or a set is reading; anything else in the folder is
   * stale. Names, not addresses: a listing may spell a file's address differently.
   */
  const busy = new Set<string>();

  function folder(): Directory {
    const dir = new Directory(Paths.cache, FOLDER);
    if (!dir.exists) dir.create({ intermediates: true });
    return dir;
  }

  /** Removes what earlier downloads left behind (a set that never came, an earlier run). */
  function sweep(dir: Directory): void {
    for (const entry of dir.list()) {
      if (entry instanceof File && !busy.has(entry.name)) remove(entry);
    }
  }

  function release(file: File): void {
    busy.delete(file.name);
    remove(file);
  }

  async function download(url: string, stream: StreamWriter): Promise<File> {
    const dir = folder();
    sweep(dir);
    const name = `wallpaper-${Date.now()}-${++count}`;
    let file = new File(dir, name);
    busy.add(name);
    try {
      await File.downloadFileAsync(url, file, {
        onProgress: ({ bytesWritten, totalBytes }) =>
          stream.progress(progressText(bytesWritten, totalBytes > 0 ? totalBytes : undefined)),
      });
      const type = sniffPicture(readHead(file));
      if (!type) throw new Error('The download is not a picture');
      // Photos reads the type from the name's extension.
      const named = `${name}.${type.extension}`;
      busy.add(named);
      file.rename(named);
      busy.delete(name);
      file = new File(dir, named);
      return file;
    } catch (error) {
      release(file);
      throw error;
    }
  }

  function downloadWithProgress(url: string): WallpaperStream {
    return streamDownload(
      (writer) => download(url, writer),
      (stream, file) => pictures.set(stream, file),
    );
  }

  /** The picture of that download, handed to one set only. */
  function take(download: WallpaperStream): File {
    const file = pictures.get(download);
    if (!file) throw new Error('No wallpaper has been downloaded for this choice');
    pictures.delete(download);
    return file;
  }

  async function setScreens(
    download: WallpaperStream,
    screens: WallpaperScreens,
  ): Promise<WallpaperOutcome> {
    const file = take(download);
    try {
      await setWallpaperAsync(file.uri, screens);
      return 'done';
    } finally {
      release(file);
    }
  }

  async function saveToPhotos(download: WallpaperStream): Promise<WallpaperOutcome> {
    const file = take(download);
    try {
      if (os !== 'ios') throw new Error('Saving to Photos is offered on iOS only');
      // Add-only access: the app never reads the library.
      const permission = await MediaLibrary.requestPermissionsAsync(true);
      if (!permission.granted) {
        throw new WallpaperHintError('Adding to Photos was not allowed', PHOTOS_HINT);
      }
      await MediaLibrary.Asset.create(file.uri);
      return 'done';
    } finally {
      release(file);
    }
  }

  return {
    targets: TARGETS[os],
    downloadWithProgress,
    setHomeScreen: (download) => setScreens(download, 'home'),
    setLockScreen: (download) => setScreens(download, 'lock'),
    setBothScreens: (download) => setScreens(download, 'both'),
    saveToPhotos,
  };
}

export const wallpaperService: WallpaperService = createDeviceWallpaperService(
  Platform.OS === 'ios' ? 'ios' : 'android',
);
