import React from 'react';
import { Image, type ImageSourcePropType, PixelRatio } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';
import type { ContainedImageProps } from './ContainedImage';

export type { ContainedImageProps } from './ContainedImage';

/**
 * The address of a bundled picture, found the way react-native-web's own Image finds it: the
 * packager's entry, at the scale nearest the screen's pixel ratio.
 */
export function assetUri(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return undefined;
    const preferred = PixelRatio.get();
    const scale = asset.scales.reduce((best, s) => (Math.abs(s - preferred) < Math.abs(best - preferred) ? s : best), asset.scales[0]);
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  if (source && !Array.isArray(source) && typeof source === 'object' && typeof source.uri === 'string') return source.uri;
  return undefined;
}

/**
 * Asks the browser for a bundled picture now, so that an Image drawing it later finds it already
 * fetched. Never fails: a picture that cannot be fetched is simply fetched again when drawn.
 */
export function prefetchPicture(source: ImageSourcePropType): void {
  const uri = assetUri(source);
  if (uri) Image.prefetch(uri).catch(() => undefined);
}

/**
 * In the browser, the picture as the page's own <img>, drawn exactly as react-native-web's Image
 * draws it (whole, centred, clipped to the box's corners). That Image loads each picture from an
 * effect after the first paint, renders twice more as it loads, and measures its box on every
 * layout; the landing shows about thirty pictures, and at a phone's speed that work held its
 * first usable frame back. The browser fetches an <img> as soon as it is in the page, and draws it
 * when it arrives, with no work for the app.
 */
export default function ContainedImage({ source, style, testID }: ContainedImageProps) {
  return (
    <img
      src={assetUri(source)}
      alt=""
      draggable={false}
      data-testid={testID}
      style={{
        display: 'block',
        flexShrink: 0,
        width: style.width,
        height: style.height,
        borderRadius: style.borderRadius,
        objectFit: 'contain',
      }}
    />
  );
}
