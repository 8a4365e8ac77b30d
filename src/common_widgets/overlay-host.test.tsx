/*
 * Checks that one request shows one notice while an extra `OverlayHost` is mounted, with the views
 * ready so that nothing has to be fetched.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { LazyPart } from './lazy-part';
import { OverlayHost } from './overlay-host';
import { overlayViews } from './overlay-views';
import { SnackBarAlert } from './snack-bar-alert';

describe('OverlayHost', () => {
  it('shows a request once even when mounted twice', async () => {
    await renderWithProviders(
      <>
        <Text>screen</Text>
        <OverlayHost views={LazyPart.ready('the overlay views', overlayViews)} />
      </>,
    );
    await act(async () => {
      void SnackBarAlert.showSnackBar({ message: 'Saved' });
    });
    // `getAllByText` throws when it finds nothing, so a notice that is missing fails here as well
    // as a doubled one.
    expect(screen.getAllByText('Saved')).toHaveLength(1);
  });
});
