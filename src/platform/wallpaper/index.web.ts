/**
 * Web: a browser cannot change the device's wallpaper, so "setting" one hands the picture to the
 * user as a file download named after the chosen screens. Only a picture is handed over: its
 * first bytes must be a picture's (whatever type the server names: many send pictures as
 * application/octet-stream), and it must stay within MAX_PICTURE_BYTES and decode. A picture on another
 * host that does not allow reading it is opened in a new tab instead, where the user can save it.
 */
import { isAllowedUrl } from '../links';
import { SNIFF_LENGTH, sniffPicture, type PictureType } from './picture_type';
import { progressText, streamDownload, type StreamWriter } from './stream';
import type { WallpaperOutcome, WallpaperService, WallpaperStream, WallpaperTarget } from './types';

export type {
  Unsubscribe,
  WallpaperOutcome,
  WallpaperService,
  WallpaperStream,
  WallpaperTarget,
} from './types';
export { WallpaperHintError } from './types';

export const MAX_PICTURE_BYTES = 30 * 1024 * 1024;

/** What a download got: the picture, or only its address where the browser may not read it. */
type Got = { kind: 'picture'; picture: Blob; extension: string } | { kind: 'address'; url: string };

const got = new WeakMap<WallpaperStream, Got>();

function tooLarge(): Error {
  return new Error(`The picture is larger than ${MAX_PICTURE_BYTES / (1024 * 1024)} MB`);
}

function isCrossOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin !== window.location.origin;
  } catch {
    return false;
  }
}

/**
 * A failed fetch of another host's picture is either a network failure or the host not allowing
 * the read (CORS). An opaque request tells them apart: it goes through only when the host answers.
 */
async function answersOpaquely(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors' });
    return true;
  } catch {
    return false;
  }
}

async function decodes(picture: Blob): Promise<boolean> {
  try {
    const bitmap = await createImageBitmap(picture);
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

function notAPicture(): Error {
  return new Error('The download is not a picture');
}

/** The first SNIFF_LENGTH bytes of the chunks, or all of them when fewer came. */
function head(chunks: readonly Uint8Array[]): Uint8Array {
  const size = Math.min(
    SNIFF_LENGTH,
    chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0),
  );
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    if (at >= size) break;
    const part = chunk.subarray(0, size - at);
    bytes.set(part, at);
    at += part.byteLength;
  }
  return bytes;
}

/** The body as a picture, told by its bytes; a body that is none is not read to its end. */
async function readBody(response: Response, report: StreamWriter): Promise<Got> {
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  if (total !== undefined && total > MAX_PICTURE_BYTES) throw tooLarge();
  const reader = response.body?.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  let type: PictureType | undefined;
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > MAX_PICTURE_BYTES) throw tooLarge();
    chunks.push(bytes);
    received = bytes.byteLength;
    report.progress(progressText(received, received));
  } else {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (received > MAX_PICTURE_BYTES) {
        // The size header may be missing or lie: stop reading rather than fill the memory.
        void reader.cancel();
        throw tooLarge();
      }
      chunks.push(value);
      if (type === undefined && received >= SNIFF_LENGTH) {
        type = sniffPicture(head(chunks));
        if (type === undefined) {
          void reader.cancel();
          throw notAPicture();
        }
      }
      report.progress(progressText(received, total));
    }
  }
  type ??= sniffPicture(head(chunks));
  if (type === undefined) throw notAPicture();
  const picture = new Blob(chunks as BlobPart[], { type: type.mimeType });
  if (!(await decodes(picture))) throw new Error('The download is not a picture that decodes');
  return { kind: 'picture', picture, extension: type.extension };
}

async function download(url: string, report: StreamWriter): Promise<Got> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    if (isCrossOrigin(url) && isAllowedUrl(url) && (await answersOpaquely(url))) {
      return { kind: 'address', url };
    }
    throw error;
  }
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  return readBody(response, report);
}

export function downloadWithProgress(url: string): WallpaperStream {
  return streamDownload(
    (report) => download(url, report),
    (stream, result) => got.set(stream, result),
  );
}

function openInTab(url: string): WallpaperOutcome {
  // Opened with an opener first so that a blocked pop-up shows as null; the new page must not
  // reach back into ours, so the link is cut at once, before its scripts can run.
  const tab = window.open(url, '_blank');
  if (!tab) throw new Error('The browser blocked the new tab');
  tab.opener = null;
  return 'opened';
}

function save(download: WallpaperStream, target: string): Promise<WallpaperOutcome> {
  const result = got.get(download);
  if (!result) return Promise.reject(new Error('No wallpaper has been downloaded for this choice'));
  try {
    if (result.kind === 'address') return Promise.resolve(openInTab(result.url));
  } catch (error) {
    return Promise.reject(error);
  }
  const name = `quorvane-${target}.${result.extension}`;
  const address = URL.createObjectURL(result.picture);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the address when the download starts; give it a moment before freeing it.
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
  return Promise.resolve('done');
}

const TARGETS: readonly WallpaperTarget[] = ['home', 'lock', 'both'];

export const setHomeScreen = (download: WallpaperStream) => save(download, 'home-screen');
export const setLockScreen = (download: WallpaperStream) => save(download, 'lock-screen');
export const setBothScreens = (download: WallpaperStream) => save(download, 'both-screens');

export const wallpaperService: WallpaperService = {
  targets: TARGETS,
  downloadWithProgress,
  setHomeScreen,
  setLockScreen,
  setBothScreens,
  saveToPhotos: (download) => save(download, 'photo'),
};
