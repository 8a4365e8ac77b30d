/*
 * Checks the browser's photo card through its three phases: loading, ready and failed. The tests
 * call the image element's own load and error handlers, then look at which of the placeholder, the
 * image and the error view remain.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { SubjectCardPhoto } from './subject-card-photo.web';

const LABEL = 'Photo of your Dating test';

/**
 * Looks the element up afresh on each call and gives null when there is none, as after a failure,
 * when the error view takes its place.
 */
const image = () => screen.container.queryAll((node) => node.type === 'img')[0] ?? null;

async function renderPhoto(uri: string, eager = false) {
  return renderWithProviders(
    <SubjectCardPhoto uri={uri} accessibilityLabel={LABEL} eager={eager} />,
  );
}

describe('SubjectCardPhoto on the web', () => {
  it.each([
    [true, 'eager'],
    [false, 'lazy'],
  ])('eager %p: the image element loads %s, named for screen readers', async (eager, loading) => {
    await renderPhoto('https://photos.test/a.png', eager);
    expect(image()?.props).toMatchObject({ src: 'https://photos.test/a.png', alt: LABEL, loading });
  });

  it('keeps the loading box under the image until it has loaded', async () => {
    await renderPhoto('https://photos.test/a.png');
    expect(screen.getByTestId('subject-card-photo-placeholder')).toBeTruthy();
    // No real request is made, so the handler is called by hand, inside act so that the new phase
    // is rendered before the checks.
    await act(async () => image()?.props.onLoad());
    expect(screen.queryByTestId('subject-card-photo-placeholder')).toBeNull();
    expect(image()).not.toBeNull();
  });

  it('shows the error view for a photo that fails, and starts over for a new address', async () => {
    const view = await renderPhoto('https://photos.test/broken.png');
    await act(async () => image()?.props.onError());
    expect(screen.getByLabelText('Image could not be loaded')).toBeTruthy();
    expect(image()).toBeNull();
    // Rerenders the same mounted card: its state still holds the failure of the old address, and
    // only the mismatch with the new one brings the loading phase back.
    await view.rerender(
      <SubjectCardPhoto uri="https://photos.test/b.png" accessibilityLabel={LABEL} eager={false} />,
    );
    expect(screen.getByTestId('subject-card-photo-placeholder')).toBeTruthy();
    expect(image()?.props.src).toBe('https://photos.test/b.png');
  });
});
