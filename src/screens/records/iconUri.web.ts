import { PixelRatio, type ImageSourcePropType } from 'react-native';

type Asset = { httpServerLocation: string; name: string; type: string; scales: number[] };

// The asset registry the bundler registers pictures in (its `assetRegistryPath`; the package
// ships no types).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getAssetByID } = require('@react-native/assets-registry/registry') as {
  getAssetByID(id: number): Asset | undefined;
};

// The same file react-native-web's Image picks: the scale nearest the screen's.
function registeredUri(id: number): string {
  const asset = getAssetByID(id);
  if (asset === undefined) return '';
  const preferred = PixelRatio.get();
  const scale = asset.scales.reduce((best, s) =>
    Math.abs(s - preferred) < Math.abs(best - preferred) ? s : best,
  );
  return `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
}

/** Where a bundled picture is served from, for a CSS background. */
export function iconUri(source: ImageSourcePropType): string {
  // The export hands assets over as `{ uri }`; a packager serving them hands out registry ids.
  if (typeof source === 'number') return registeredUri(source);
  return ((source as { uri?: unknown } | null)?.uri as string | undefined) ?? '';
}
