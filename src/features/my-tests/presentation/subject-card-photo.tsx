import { StyleSheet } from 'react-native';

import { CustomImage } from '@/common_widgets/custom-image';

export interface SubjectCardPhotoProps {
  uri: string;
  /** what the photo shows, for screen readers */
  accessibilityLabel: string;
  /** on the first screen: fetched at once rather than as it nears the screen (the web's choice) */
  eager: boolean;
}

/** A card's photo, covering the card, through the image cache. */
export function SubjectCardPhoto({ uri, accessibilityLabel }: SubjectCardPhotoProps) {
  return (
    <CustomImage
      uri={uri}
      style={StyleSheet.absoluteFill}
      testID="subject-card-photo"
      accessibilityLabel={accessibilityLabel}
    />
  );
}
