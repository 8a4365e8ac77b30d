/*
 * Drives the image box through loading, loaded and failed by firing the native image's load and
 * error events by hand, then checks which of the placeholder, the image and the error icon is on
 * screen. The outcome of a load is decided by the event fired, so the addresses serve only to tell
 * one image from another.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { CustomImage } from './custom-image';

/**
 * Looked up anew on each call, because the failed state takes the image out of the tree.
 */
const photo = () => screen.getByTestId('custom-image-image');
// the events arrive the way the native image view sends them
const loaded = () =>
  fireEvent(photo(), 'load', {
    nativeEvent: { cacheType: 'none', source: { url: 'x', width: 10, height: 10 } },
  });
const failed = () => fireEvent(photo(), 'error', { nativeEvent: { error: 'not found' } });

describe('CustomImage', () => {
  it('stands a spinner box in for the image until it has loaded', async () => {
    await renderWithProviders(<CustomImage uri="https://photos.test/1.jpg" />);
    expect(screen.getByTestId('custom-image-placeholder')).toBeTruthy();
    await loaded();
    expect(screen.queryByTestId('custom-image-placeholder')).toBeNull();
    expect(photo()).toBeTruthy();
  });

  it('shows the error icon, not an empty box, when the address cannot be loaded', async () => {
    const onError = jest.fn();
    await renderWithProviders(<CustomImage uri="https://photos.test/gone.jpg" onError={onError} />);
    await failed();
    expect(screen.getByLabelText('Image could not be loaded')).toBeTruthy();
    expect(screen.queryByTestId('custom-image-placeholder')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('tries again when given another address after a failure', async () => {
    const view = await renderWithProviders(<CustomImage uri="https://photos.test/gone.jpg" />);
    await failed();
    // A rerender keeps the component's state, which still records the failure of gone.jpg. The
    // recorded address no longer matches the new one, so the phase counts as loading again.
    await view.rerender(<CustomImage uri="https://photos.test/2.jpg" />);
    expect(screen.queryByLabelText('Image could not be loaded')).toBeNull();
    expect(screen.getByTestId('custom-image-placeholder')).toBeTruthy();
  });
});
