/**
 * Scripted stand-ins for the native sides that setting a wallpaper reaches: our wallpaper module
 * (`modules/wallpaper`) and expo-media-library's `ExpoMediaLibraryNext`. Every function is a jest
 * mock that records its calls and succeeds until a test gives another answer; the packages' own
 * JavaScript runs for real over them.
 */
import { NativeModule } from 'expo-modules-core';

import type { WallpaperScreens } from '../../modules/wallpaper';

export class FakeWallpaperModule extends NativeModule {
  readonly setWallpaper = jest.fn(async (_fileUri: string, _screens: WallpaperScreens) => {});

  reset(): void {
    this.setWallpaper.mockReset();
    this.setWallpaper.mockImplementation(async () => {});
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
