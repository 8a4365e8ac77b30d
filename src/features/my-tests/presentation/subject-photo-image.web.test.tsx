/*
 * Renders the browser's variant of the photo through the shared provider wrapper, checks the
 * attributes of its img element, then calls that element's load and error handlers by hand.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { SubjectPhotoImage } from './subject-photo-image.web';

const image = () => screen.container.queryAll((node) => node.type === 'img')[0] ?? null;

describe('SubjectPhotoImage on the web', () => {
  it('draws the address as an image named for screen readers and reports its own size', async () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    await renderWithProviders(
      <SubjectPhotoImage uri="https://photos.test/a.png" onLoad={onLoad} onError={onError} />,
    );
    expect(image()?.props).toMatchObject({
      src: 'https://photos.test/a.png',
      alt: 'Your test photo',
    });
    // The handler reads only currentTarget, so a plain object with the two natural sizes is event
    // enough; they must come out as width, then height.
    await act(async () =>
      image()?.props.onLoad({ currentTarget: { naturalWidth: 300, naturalHeight: 200 } }),
    );
    expect(onLoad).toHaveBeenCalledWith(300, 200);
    await act(async () => image()?.props.onError());
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
