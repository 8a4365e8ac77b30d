import { StyleSheet, View } from 'react-native';

import { webImageFill } from '@/common_widgets/web-image-fill';

import type { VotePhotoImageProps } from './vote-photo-image';

/**
 * The browser's own image element: drawn in the render that brings its test, where the image
 * component would first render nothing and then take two more renders to show it and note
 * its load. The photo was decoded ahead, so it appears in that same frame.
 */
export function VotePhotoImage({ uri, label, onLoad, onError, testID }: VotePhotoImageProps) {
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <img
        src={uri}
        alt={label}
        draggable={false}
        style={imageStyle}
        onLoad={onLoad}
        onError={onError}
      />
    </View>
  );
}

const imageStyle = webImageFill('contain');
