/*
 * Sends two hand-made layout events to the box around a child, since no real layout runs under
 * Jest, and checks that only the first size is reported.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { SizeProviderWidget } from './size-provider-widget';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('SizeProviderWidget', () => {
  it('reports the first size once and ignores later changes', async () => {
    const onChildSize = jest.fn();
    await renderWithProviders(
      <SizeProviderWidget onChildSize={onChildSize}>
        <Text>card</Text>
      </SizeProviderWidget>,
    );
    const box = screen.getByText('card').parent!;
    await fireEvent(box, 'layout', layout(320, 480));
    await fireEvent(box, 'layout', layout(640, 480));
    // Comparing the whole call list checks the number of calls and the reported size together.
    expect(onChildSize.mock.calls).toEqual([[{ width: 320, height: 480 }]]);
  });
});
