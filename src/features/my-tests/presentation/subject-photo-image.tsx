import type { ImageLoadEventData } from 'expo-image';
import { StyleSheet } from 'react-native';

import { LazyImage } from '@/common_widgets/lazy-image';

export interface SubjectPhotoImageProps {
  uri: string;
  /** hears the photo's own width and height once it has loaded */
  onLoad: (width: number, height: number) => void;
  onError: () => void;
}

/** The test's photo covering its box, through the image cache. */
export function SubjectPhotoImage({ uri, onLoad, onError }: SubjectPhotoImageProps) {
  return (
    <LazyImage
      source={{ uri }}
      contentFit="cover"
      cachePolicy="memory-disk"
      style={StyleSheet.absoluteFill}
      accessible
      accessibilityLabel="Your test photo"
      onLoad={(event: ImageLoadEventData) => onLoad(event.source.width, event.source.height)}
      onError={onError}
      testID="subject-photo-image"
    />
  );
}
