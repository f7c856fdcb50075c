import React from 'react';
import type { HeaderImageProps } from './header_image';

/**
 * The web's: a plain `img` (empty `alt`, so screen readers pass it by).
 * react-native-web's Image, with its loader, was some 3 KiB of the first
 * script for this one picture, which is never resized or reloaded. A bundled
 * image is an object with its address on the web. A picture that cannot be
 * had (offline on a first visit) leaves its box empty, never the browser's
 * broken-image icon.
 */
export function HeaderImage({ source, size }: HeaderImageProps) {
  const uri = (source as { uri: string }).uri;
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
      style={{ ...size, display: 'block', objectFit: 'cover' }}
    />
  );
}
