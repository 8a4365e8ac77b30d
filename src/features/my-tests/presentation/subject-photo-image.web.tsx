import { webImageFill } from '@/common_widgets/web-image-fill';

import type { SubjectPhotoImageProps } from './subject-photo-image';

const imageStyle = webImageFill('cover');

/**
 * The browser's own image element covering the box: its request leaves with the screen's first
 * render, and it mounts a single element where the image component mounts a tree of its own.
 */
export function SubjectPhotoImage({ uri, onLoad, onError }: SubjectPhotoImageProps) {
  return (
    <img
      src={uri}
      alt="Your test photo"
      decoding="async"
      draggable={false}
      style={imageStyle}
      data-testid="subject-photo-image"
      onLoad={(event) =>
        onLoad(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight)
      }
      onError={onError}
    />
  );
}
