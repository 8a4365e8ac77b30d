/*
 * Tests the pinch zoom of the phone photo and the load, error and retry states of the photo it
 * wraps. Gestures are driven by calling the responder props on the frame directly, with made-up
 * touch events. The pinch test runs on fake timers so it can stop halfway through the spring-back,
 * while the loading test goes back to real ones.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { SubjectPhoto, ZoomablePhoto } from './zoomable-photo';

/**
 * Both fingers share the same pageY, so the distance between two touches is just the difference of
 * their x values.
 */
const touch = (x: number) => ({ pageX: x, pageY: 100, identifier: x, locationX: x, locationY: 0 });
/**
 * Two fingers `spread` points apart: pinch(100) puts them at x 100 and 200.
 */
const pinch = (spread: number) => ({
  nativeEvent: { touches: [touch(100), touch(100 + spread)], changedTouches: [] },
});

type Handler = 'onResponderGrant' | 'onResponderMove' | 'onResponderRelease';

// the responder handlers are called as the platform would after a two-finger start was granted
async function send(handler: Handler, event: ReturnType<typeof pinch>) {
  // The element is looked up on each call, so the handler comes from the latest render. The async
  // act lets the state changes settle before the next assertion.
  await act(async () => screen.getByTestId('subject-photo').props[handler](event));
}

describe('ZoomablePhoto', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('floats one copy while pinching, even when pinched again during the spring-back', async () => {
    await renderWithProviders(
      <ZoomablePhoto
        uri="https://photos.example/1.png"
        active
        style={{ height: 400 }}
        tag="subject-1"
      />,
    );
    expect(screen.getByTestId('subject-photo').props.onStartShouldSetResponder(pinch(100))).toBe(
      true,
    );
    await send('onResponderGrant', pinch(100));
    await send('onResponderMove', pinch(200));
    // The frame has already floated its copy at the grant; the move only changes the scale.
    expect(screen.getAllByTestId('subject-photo-overlay')).toHaveLength(1);
    const zoomed = StyleSheet.flatten(screen.getByTestId('subject-photo-overlay').props.style);
    // The grant stored a spread of 100 and the move reports 200, so the zoom is 200 / 100 = 2,
    // inside the allowed 1 to 4.
    expect(zoomed.transform).toEqual([{ scale: 2 }]);

    await send('onResponderRelease', pinch(200));
    // Only 100 of the 300 ms spring-back have passed, so the copy is still mounted when the second
    // pinch lands.
    await act(async () => jest.advanceTimersByTime(100));
    // a second pinch while springing back keeps the single copy
    await send('onResponderGrant', pinch(100));
    expect(screen.getAllByTestId('subject-photo-overlay')).toHaveLength(1);
    await send('onResponderRelease', pinch(100));
    // 400 ms outlasts the 300 ms animation. The copy goes only when that animation reports it
    // finished, not when a new pinch stopped it.
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('subject-photo-overlay')).toBeNull();
  });

  it('leaves one finger to the scroll view and shades a paused photo', async () => {
    await renderWithProviders(
      <ZoomablePhoto
        uri="https://photos.example/1.png"
        active={false}
        style={{ height: 400 }}
        tag="t"
      />,
    );
    const photo = screen.getByTestId('subject-photo');
    // One touch is below the two-finger minimum, so both responder questions must answer false and
    // the scroll view keeps the gesture.
    const oneFinger = { nativeEvent: { touches: [touch(100)] } };
    expect(photo.props.onStartShouldSetResponder(oneFinger)).toBe(false);
    expect(photo.props.onMoveShouldSetResponder(oneFinger)).toBe(false);
    expect(screen.getByTestId('subject-photo-shade')).toBeTruthy();
  });

  it('hands over the loaded photo its shape, and loads it again from the retry after a failure', async () => {
    jest.useRealTimers();
    const onAspect = jest.fn();
    await renderWithProviders(
      <SubjectPhoto uri="https://photos.example/1.png" active style={{}} onAspect={onAspect} />,
    );
    const image = await screen.findByTestId('subject-photo-image');
    expect(screen.getByLabelText('Loading image')).toBeTruthy();
    await fireEvent(image, 'load', {
      nativeEvent: { cacheType: 'none', source: { url: 'x', width: 300, height: 200 } },
    });
    // Width over height: 300 / 200 = 1.5.
    expect(onAspect).toHaveBeenCalledWith(1.5);
    expect(screen.queryByLabelText('Loading image')).toBeNull();
    await fireEvent(screen.getByTestId('subject-photo-image'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByText('Error loading image')).toBeTruthy();
    // Retry moves the phase back to loading and changes the image's key, so a fresh image mounts
    // and the spinner returns.
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('subject-photo-image')).toBeTruthy();
    expect(screen.getByLabelText('Loading image')).toBeTruthy();
  });
});
