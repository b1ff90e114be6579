/**
 * Scripted stand-ins for the native sides that setting a wallpaper reaches: our wallpaper module
 * (`modules/wallpaper`) and expo-media-library's `ExpoMediaLibraryNext`. Every function is a jest
 * mock that records its calls and succeeds until a test gives another answer; the packages' own
 * JavaScript runs for real over them.
 */
import { File } from 'expo-file-system';
import { NativeModule } from 'expo-modules-core';

import type { WallpaperScreens } from '../../modules/wallpaper';

/** A PNG file's first bytes: enough for the picture checks. */
export const PNG_BYTES = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13,
]);
export const JPEG_BYTES = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1,
]);

// The package's own handle on its native module: its exports map hides the file, and an import
// would type-check the package's sources.
const nativeFiles = jest.requireActual<{ default: { downloadFileAsync: jest.Mock } }>(
  '../../node_modules/expo-file-system/src/ExpoFileSystem',
).default;

/**
 * The network behind expo-file-system's downloads (its native side's in-memory files stay):
 * each request waits until the test lets its body, or its failure, arrive.
 */
export function fakeDownloads(bodies: Record<string, Uint8Array | Error>) {
  const waiting: (() => void)[] = [];
  nativeFiles.downloadFileAsync.mockReset();
  nativeFiles.downloadFileAsync.mockImplementation(
    (url: string, to: { uri: string }) =>
      new Promise<string>((resolve, reject) => {
        waiting.push(() => {
          const body = bodies[url] ?? new Error(`UnableToDownload: no answer for ${url}`);
          if (body instanceof Error) return reject(body);
          new File(to.uri).write(body);
          resolve(to.uri);
        });
      }),
  );
  return {
    /** The destinations of the requests so far. */
    targets: (): string[] =>
      nativeFiles.downloadFileAsync.mock.calls.map(([, to]) => (to as { uri: string }).uri),
    /** Lets the oldest waiting request finish. */
    arrive(): void {
      waiting.shift()?.();
    },
  };
}

/** As the module does on a phone: the file must be there; then the system accepts it. */
async function setFromFile(fileUri: string, _screens: WallpaperScreens): Promise<void> {
  if (!new File(fileUri).exists) {
    throw Object.assign(new Error('The picture file is missing'), { code: 'ERR_WALLPAPER_FILE' });
  }
}

export class FakeWallpaperModule extends NativeModule {
  readonly setWallpaper = jest.fn(setFromFile);

  reset(): void {
    this.setWallpaper.mockReset();
    this.setWallpaper.mockImplementation(setFromFile);
  }
}

interface Permission {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
  expires: 'never';
  accessPrivileges?: 'all' | 'limited' | 'none';
}

const GRANTED: Permission = {
  status: 'granted',
  granted: true,
  canAskAgain: true,
  expires: 'never',
  accessPrivileges: 'all',
};

/** The photo library: `created` holds the files handed to `Asset.create`, in order. */
export class FakeMediaLibrary extends NativeModule {
  readonly created: string[] = [];
  readonly requestPermissionsAsync = jest.fn(
    async (_writeOnly?: boolean, _granular?: string[]): Promise<Permission> => GRANTED,
  );
  readonly getPermissionsAsync = jest.fn(async (): Promise<Permission> => GRANTED);
  readonly presentPermissionsPicker = jest.fn(async () => {});
  readonly createAsset = jest.fn(async (filePath: string): Promise<string> => {
    if (!new File(filePath).exists) throw new Error(`File '${filePath}' does not exist`);
    this.created.push(filePath);
    return `ph://${this.created.length}`;
  });

  readonly Asset: unknown;
  readonly Album = class Album {};
  readonly Query = class Query {};

  constructor() {
    super();
    const library = this;
    // The package extends these classes; `create` is the static call that saves a file.
    this.Asset = class Asset {
      constructor(readonly id: string) {}
      static async create(filePath: string): Promise<Asset> {
        return new Asset(await library.createAsset(filePath));
      }
    };
  }

  /** Refuses the permission from now on, as a user who tapped "Don't Allow". */
  refuse(): void {
    this.requestPermissionsAsync.mockImplementation(async () => ({
      ...GRANTED,
      status: 'denied',
      granted: false,
      canAskAgain: false,
      accessPrivileges: 'none',
    }));
  }

  reset(): void {
    this.created.length = 0;
    this.requestPermissionsAsync.mockReset();
    this.requestPermissionsAsync.mockImplementation(async () => GRANTED);
    this.createAsset.mockClear();
  }
}

let wallpaper: FakeWallpaperModule | undefined;
let library: FakeMediaLibrary | undefined;

/** The fakes: the same objects for every lookup in a test file. */
export function fakeWallpaperModule(): FakeWallpaperModule {
  wallpaper ??= new FakeWallpaperModule();
  return wallpaper;
}

export function fakeMediaLibrary(): FakeMediaLibrary {
  library ??= new FakeMediaLibrary();
  return library;
}
