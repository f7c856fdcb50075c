import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle } from 'react-native';

export interface HeaderImageProps {
  /** A bundled image: `require('...png')`. */
  source: ImageSourcePropType;
  /** Its box: width, height and corner radius. */
  size: { width: number; height: number; borderRadius?: number };
}

/** A decorative picture of fixed size, such as the drawer's logo: nothing for a screen reader to read. */
export function HeaderImage({ source, size }: HeaderImageProps) {
  return <Image source={source} style={size as ImageStyle} accessibilityIgnoresInvertColors />;
}
