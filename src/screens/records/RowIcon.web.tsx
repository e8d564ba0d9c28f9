import type { ReactElement } from 'react';
import {
  PixelRatio,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

export type RowIconProps = {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
};

type Asset = { httpServerLocation: string; name: string; type: string; scales: number[] };

// react-native-web's own element factory and asset registry (the package ships no types): one
// `img` styled as its views are, from the file its Image would pick.
/* eslint-disable @typescript-eslint/no-require-imports */
const createElement = require('react-native-web/dist/exports/createElement').default as (
  type: string,
  props: object,
  options: { writingDirection: 'ltr' | 'rtl' },
) => ReactElement;
// The nearest view's direction: start/end margins become left/right by it.
const { useLocaleContext } = require('react-native-web/dist/modules/useLocale') as {
  useLocaleContext(): { direction: 'ltr' | 'rtl' };
};
const { getAssetByID } = require('react-native-web/dist/modules/AssetRegistry') as {
  getAssetByID(id: number): Asset | undefined;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const uris = new Map<number, string>();

// The same file react-native-web's Image picks: the scale nearest the screen's.
function uriOf(id: number): string {
  let uri = uris.get(id);
  if (uri !== undefined) return uri;
  const asset = getAssetByID(id);
  if (asset === undefined) return '';
  const preferred = PixelRatio.get();
  const scale = asset.scales.reduce((best, s) =>
    Math.abs(s - preferred) < Math.abs(best - preferred) ? s : best,
  );
  uri = `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
  uris.set(id, uri);
  return uri;
}

/**
 * A row's small icon: decorative, the row's own label says what it stands for. react-native-web's
 * Image is three elements and measures itself when it appears (a forced layout each); a list
 * row has three icons, so here each is one plain `img` that is never measured.
 */
export default function RowIcon({ source, style }: RowIconProps) {
  // The export hands assets over as `{ uri }`; a packager serving them hands out registry ids.
  const src =
    typeof source === 'number'
      ? uriOf(source)
      : (((source as { uri?: unknown } | null)?.uri as string | undefined) ?? '');
  const { direction } = useLocaleContext();
  return createElement(
    'img',
    { src, alt: '', draggable: false, style: [baseStyle, style] },
    { writingDirection: direction },
  );
}

// A view's defaults that matter beside text in a row: it keeps its size.
const baseStyle = { flexShrink: 0 } as const;
