/*
 * Presses a `ButtonBase` in its enabled, disabled and busy states, then compares the number of
 * `onPress` calls with the state announced to assistive technology.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { ButtonBase } from './button-base';

describe('ButtonBase', () => {
  it.each([
    ['enabled', {}, 1, false],
    ['disabled', { disabled: true }, 0, false],
    ['busy', { busy: true }, 0, true],
  ])('%s: reacts to presses and announces its state', async (_, state, presses, busy) => {
    const onPress = jest.fn();
    await renderWithProviders(
      <ButtonBase accessibilityLabel="Save" onPress={onPress} look={() => null} {...state}>
        <Text>Save</Text>
      </ButtonBase>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    if (busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
    // A busy button must also read as disabled although its `disabled` prop is unset, so the
    // expected press count decides this check.
    if (presses) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });
});
