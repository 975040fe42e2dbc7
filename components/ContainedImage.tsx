import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

/** A bundled picture drawn whole inside a box of a fixed size (resize mode "contain"). */
export interface ContainedImageProps {
  source: ImageSourcePropType;
  style: { width: number; height: number; borderRadius?: number };
  testID?: string;
}

export default function ContainedImage({ source, style, testID }: ContainedImageProps) {
  return <Image source={source} style={style} resizeMode="contain" testID={testID} />;
}

/** A phone draws bundled pictures from the app itself: nothing to fetch ahead. */
export function prefetchPicture(_source: ImageSourcePropType): void {}
