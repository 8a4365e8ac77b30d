import { StyleSheet } from 'react-native';

import { LazyImage } from '@/common_widgets/lazy-image';

export interface VotePhotoImageProps {
  uri: string;
  /** what the photo is, for screen readers */
  label: string;
  onLoad: () => void;
  onError: () => void;
  testID?: string;
}

/** The test's photo, whole and centred over its box, through the image cache. */
export function VotePhotoImage({ uri, label, onLoad, onError, testID }: VotePhotoImageProps) {
  return (
    <LazyImage
      source={{ uri }}
      contentFit="contain"
      cachePolicy="memory-disk"
      style={StyleSheet.absoluteFill}
      accessible
      accessibilityLabel={label}
      testID={testID}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
