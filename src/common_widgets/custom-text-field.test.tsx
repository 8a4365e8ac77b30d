/*
 * Checks the text field in two groups: what a single field draws and reports, and where the
 * keyboard's action key sends the focus in a form. The field does not own its text, so `Holder`
 * keeps it in state and feeds each accepted edit back in. The focus cases give each field a ref,
 * replace its `focus` with a recorder, fire the submit event and compare the names recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { CustomTextField, type CustomTextFieldProps } from './custom-text-field';
import { FormFieldChain } from './form-field-chain';

/** A field whose text lives in the test, as a screen's form state would. */
function Holder(props: Omit<CustomTextFieldProps, 'value'> & { initial?: string }) {
  // `initial` and `onChangeText` are taken out of the props because the field is given the state
  // and a wrapped handler in their place.
  const { initial = '', onChangeText, ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <CustomTextField
      {...rest}
      value={value}
      onChangeText={(text) => {
        // Storing the text makes it the `value` of the next render, which is what a formatter
        // later receives as `previous`.
        setValue(text);
        onChangeText?.(text);
      }}
    />
  );
}

const input = () => screen.getByTestId('field');
/**
 * Compares with true so that a missing prop counts as visible text.
 */
const hidesText = () => input().props.secureTextEntry === true;

describe('CustomTextField', () => {
  it('with an empty header draws exactly what it draws without one', async () => {
    // Renders one field, serialises it and unmounts it, so the next call starts from an empty
    // screen and the strings can be compared.
    const tree = async (header?: string) => {
      const view = await renderWithProviders(
        <Holder label="Email" header={header} testID="field" />,
      );
      const json = JSON.stringify(view.toJSON());
      await view.unmount();
      return json;
    };
    const bare = await tree(undefined);
    expect(await tree('')).toBe(bare);
    // Shows that a real header does change the serialised tree; without this the equality above
    // could hold for a comparison that sees no headers at all.
    expect(await tree('Email address')).not.toBe(bare);
  });

  it('shows a given header above the field', async () => {
    await renderWithProviders(<Holder label="Your name" header="Name" testID="field" />);
    expect(screen.getByText('Name')).toBeTruthy();
  });

  it('hides a password, shows it after one toggle and hides it again after a second', async () => {
    await renderWithProviders(<Holder label="Password" password testID="field" />);
    const toggle = () => screen.getByTestId('field-toggle');
    const states = [hidesText()];
    await fireEvent.press(toggle());
    states.push(hidesText());
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
    await fireEvent.press(toggle());
    states.push(hidesText());
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
    expect(states).toEqual([true, false, true]);
  });

  it('never hides the text of a field that is not a password field', async () => {
    await renderWithProviders(<Holder label="Email" testID="field" />);
    expect(hidesText()).toBe(false);
    expect(screen.queryByTestId('field-toggle')).toBeNull();
  });

  it('is found by its label and keeps what the formatters allow', async () => {
    // Refuses a whole edit that contains white space by returning the earlier text, rather than
    // stripping the space.
    const noSpaces = (previous: string, next: string) => (/\s/.test(next) ? previous : next);
    const changes: string[] = [];
    await renderWithProviders(
      <Holder
        label="Email"
        testID="field"
        inputFormatters={[noSpaces]}
        onChangeText={(t) => changes.push(t)}
      />,
    );
    const field = screen.getByLabelText('Email');
    await fireEvent.changeText(field, 'ada@');
    await fireEvent.changeText(field, 'ada @');
    // The second edit, 'ada @', is turned back into 'ada@', yet the handler is still called. That
    // is why the same text appears twice.
    expect(changes).toEqual(['ada@', 'ada@']);
    expect(input().props.value).toBe('ada@');
  });

  it.each([
    ['disabled', false, false],
    ['always', false, true],
    ['onUserInteraction', false, false],
    ['onUserInteraction', true, true],
  ] as const)(
    'with auto-validation %s (typed: %p) shows the message: %p',
    async (mode, typed, shown) => {
      // Accepts anything but an empty text, so the untouched empty field is already invalid and
      // only the mode decides whether the message shows.
      const required = (text: string) => (text === '' ? 'Required' : undefined);
      await renderWithProviders(
        <Holder label="Name" testID="field" validator={required} autoValidateMode={mode} />,
      );
      if (typed) {
        // Types a letter and deletes it again: the field now counts as touched, but its text is
        // empty and fails the validator.
        await fireEvent.changeText(input(), 'a');
        await fireEvent.changeText(input(), '');
      }
      expect(screen.queryByText('Required') !== null).toBe(shown);
    },
  );

  it('with a tap handler is read-only and calls the handler instead', async () => {
    const onTap = jest.fn();
    await renderWithProviders(
      <Holder label="Date of birth" testID="field" initial="05 Mar 1994" onTap={onTap} />,
    );
    // no text input to type into: the value is shown inside the button
    expect(screen.queryByDisplayValue('05 Mar 1994')).toBeNull();
    expect(screen.getByTestId('field')).toHaveTextContent('05 Mar 1994');
    // The button's name joins the label and the value with a space.
    await fireEvent.press(screen.getByRole('button', { name: 'Date of birth 05 Mar 1994' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("CustomTextField's action key", () => {
  type Refs = Record<string, RefObject<TextInput | null>>;

  /** A form of named fields; `first` appears on top once `withFirst` is set, as a register form's name. */
  function Form({
    refs,
    withFirst = false,
    disabled = [],
    onLastComplete,
  }: {
    refs: Refs;
    withFirst?: boolean;
    disabled?: string[];
    onLastComplete?: CustomTextFieldProps['onEditingComplete'];
  }) {
    // The array order is the order on screen. Because the fields are keyed by name, adding 'first'
    // leaves the other three mounted, so it mounts last although it stands on top.
    const names = [...(withFirst ? ['first'] : []), 'email', 'code', 'password'];
    return (
      <FormFieldChain>
        {names.map((name) => (
          <Holder
            key={name}
            label={name}
            testID={name}
            ref={refs[name]}
            enabled={!disabled.includes(name)}
            onEditingComplete={name === 'password' ? onLastComplete : undefined}
          />
        ))}
      </FormFieldChain>
    );
  }

  // Makes a ref for every possible name; the one for 'first' stays null until that field is
  // rendered.
  const refsOf = (): Refs =>
    Object.fromEntries(['first', 'email', 'code', 'password'].map((n) => [n, createRef()]));

  /** Presses the action key on one field; gives the fields that took the focus. */
  async function finish(refs: Refs, name: string): Promise<string[]> {
    const focused: string[] = [];
    for (const [other, ref] of Object.entries(refs)) {
      // The mock only notes the name, so no real focus moves. A second call on the same refs
      // installs a new implementation that writes to its own list.
      if (ref.current)
        jest.spyOn(ref.current, 'focus').mockImplementation(() => focused.push(other));
    }
    await fireEvent(screen.getByTestId(name), 'submitEditing');
    return focused;
  }

  // With 'code' disabled, its `canFocus` is false, so the key pressed on 'email' reaches
  // 'password'.
  it.each([
    ['moves to the next field', 'email', [], ['code']],
    ['skips a disabled field', 'email', ['code'], ['password']],
    ['leaves the last field without moving', 'password', [], []],
  ])('%s', async (_case, from, disabled, focused) => {
    const refs = refsOf();
    await renderWithProviders(<Form refs={refs} disabled={disabled} />);
    expect(await finish(refs, from)).toEqual(focused);
  });

  it('puts a field that appears above the others first', async () => {
    const refs = refsOf();
    const view = await renderWithProviders(<Form refs={refs} />);
    await view.rerender(<Form refs={refs} withFirst />);
    expect(await finish(refs, 'first')).toEqual(['email']);
    // 'password' must still be the end of the chain after the late arrival of 'first'; ordering by
    // mounting time would send the focus on to 'first'.
    expect(await finish(refs, 'password')).toEqual([]);
  });

  it('hands its own handler the fields to move along instead', async () => {
    const refs = refsOf();
    // A given handler replaces the default move, so `previous()` is the only step taken: from
    // 'password' back to 'code'.
    await renderWithProviders(<Form refs={refs} onLastComplete={(fields) => fields.previous()} />);
    expect(await finish(refs, 'password')).toEqual(['code']);
  });

  // With no `FormFieldChain` around it there is no neighbour to move to, so nothing is recorded.
  it('outside a form goes nowhere', async () => {
    const ref = createRef<TextInput>();
    await renderWithProviders(<Holder label="Alone" testID="alone" ref={ref} />);
    expect(await finish({ alone: ref }, 'alone')).toEqual([]);
  });
});
