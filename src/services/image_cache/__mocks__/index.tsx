// Stand-in for the image cache in screen tests: views render plain boxes (an image view
// shows its placeholder), and getCachedFile gives a file for every URL.
import { View } from 'react-native';

import type { CachedFile } from '../cached_file_common';
import type { CachedImageViewProps } from '../cached_image';

const imageCache = {
  getCachedFile: jest.fn(async (url: string): Promise<CachedFile> => ({
    uri: `file:///data/cache/images/${encodeURIComponent(url)}.jpg`,
  })),
  CachedImageSource: jest.fn(({ url }: { url: string }) => (
    <View testID="cached-image-source" accessibilityHint={url} />
  )),
  CachedImageView: jest.fn(({ url, placeholder, style }: CachedImageViewProps) => (
    <View style={style}>{placeholder(url)}</View>
  )),
} satisfies typeof import('..');

export const { getCachedFile, CachedImageSource, CachedImageView } = imageCache;
