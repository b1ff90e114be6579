/**
 * Web: a browser cannot change the device's wallpaper, so "setting" one hands the picture to the
 * user as a file download named after the chosen screens, and succeeds.
 */
import { createStream, progressText } from './stream';
import type { WallpaperService, WallpaperStream } from './types';

export type { Unsubscribe, WallpaperService, WallpaperStream } from './types';

/** The one "file" every download goes into, in memory. */
let lastPicture: Blob | undefined;

async function download(url: string, report: ReturnType<typeof createStream>): Promise<void> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  const type = response.headers.get('content-type') ?? '';
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  const reader = response.body?.getReader();
  if (!reader) {
    lastPicture = await response.blob();
    report.progress(progressText(lastPicture.size, lastPicture.size));
    return;
  }
  const chunks: BlobPart[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    report.progress(progressText(received, total));
  }
  lastPicture = new Blob(chunks, { type });
}

export function downloadWithProgress(url: string): WallpaperStream {
  const report = createStream();
  download(url, report).then(
    () => report.end(),
    (error: unknown) => {
      report.error(error);
      report.end();
    },
  );
  return report.stream;
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

function save(target: string): Promise<string> {
  const picture = lastPicture;
  if (!picture) return Promise.reject(new Error('No wallpaper has been downloaded yet'));
  const extension = EXTENSIONS[picture.type.split(';')[0].trim()] ?? 'png';
  const name = `quorvane-${target}.${extension}`;
  const address = URL.createObjectURL(picture);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the address when the download starts; give it a moment before freeing it.
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
  return Promise.resolve(`Saved ${name}`);
}

export const setHomeScreen = (): Promise<string> => save('home-screen');
export const setLockScreen = (): Promise<string> => save('lock-screen');
export const setBothScreens = (): Promise<string> => save('both-screens');

export const wallpaperService: WallpaperService = {
  downloadWithProgress,
  setHomeScreen,
  setLockScreen,
  setBothScreens,
};
