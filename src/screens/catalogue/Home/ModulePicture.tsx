import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { thumbnailUrl } from '../../../components/product';
import { homeImages } from './images';

type Props = {
  url?: string;
  style: StyleProp<ImageStyle>;
  resizeMode?: 'contain' | 'cover';
  /** Use the URL as sent instead of the thumbnail rule. */
  unchanged?: boolean;
  testID?: string;
};

// Every module picture shows the placeholder while it loads and when the entry has none.
export function ModulePicture({ url, style, resizeMode = 'contain', unchanged = false, testID }: Props) {
  const source = url ? { uri: unchanged ? url : thumbnailUrl(url) } : homeImages.placeholder;
  return (
    <Image
      source={source}
      defaultSource={homeImages.placeholder}
      style={style}
      resizeMode={resizeMode}
      testID={testID ?? 'module-picture'}
    />
  );
}
