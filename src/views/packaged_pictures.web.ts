import { Image } from 'react-native';
// The registry the web's image view itself reads packaged pictures' addresses from.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getAssetByID } = require('react-native-web/dist/modules/AssetRegistry') as {
  getAssetByID(id: number): PackagedAsset | undefined;
};

interface PackagedAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

/**
 * Pictures packaged with the app, fetched and decoded into the web image view's cache. A view
 * whose picture is there draws it in its first render; otherwise it renders empty and loads the
 * picture once it is shown, a frame or more later.
 */
export function preparePackagedPictures(sources: readonly number[]): Promise<void> {
  const loads = sources.map((source) => {
    const asset = getAssetByID(source);
    // Pictures drawn at several scales are left to the view, which picks one by the screen.
    if (!asset || asset.scales.length !== 1 || asset.scales[0] !== 1) return Promise.resolve();
    const uri = `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
    // The view loads it itself when this fails.
    return Image.prefetch(uri).then(
      () => undefined,
      () => undefined,
    );
  });
  return Promise.all(loads).then(() => undefined);
}
