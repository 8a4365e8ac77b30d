/*
 * Checks the dropdown through its roles, names and text, and its items through equality and their
 * JSON form. The component leaves the selection to its caller, so one test drives it through a
 * small stateful wrapper, while the others pass a fixed value. The rendering tests share one pair
 * of items, in which index 1 is Female.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { CustomDropdown } from './custom-dropdown';
import { DropDownItem } from './drop-down-item';

const genders = [new DropDownItem('male', 'Male'), new DropDownItem('female', 'Female')];

/**
 * Feeds each choice back as the value; without that state the field would keep showing the hint
 * after a press.
 */
function GenderChooser({ onChange }: { onChange: (item: DropDownItem<string>) => void }) {
  const [chosen, setChosen] = useState<DropDownItem<string> | null>(null);
  return (
    <CustomDropdown
      items={genders}
      value={chosen}
      hint="Please select a gender"
      onChange={(item) => {
        setChosen(item);
        onChange(item);
      }}
    />
  );
}

describe('DropDownItem', () => {
  // Each unequal row changes one thing: the label, then the value, then the whole item to null.
  it.each([
    [new DropDownItem('male', 'Male'), true],
    [new DropDownItem('male', 'Man'), false],
    [new DropDownItem('female', 'Male'), false],
    [null, false],
  ])('compared with %s is equal: %p', (other, equal) => {
    expect(genders[0].equals(other)).toBe(equal);
  });

  it('reads and writes its JSON form and names itself', () => {
    // Stringifying goes through toJSON, and parsing gives a plain object without equals, so
    // fromJSON must rebuild the item before it can be compared.
    const json = JSON.parse(JSON.stringify(genders[1]));
    expect(json).toEqual({ value: 'female', label: 'Female' });
    expect(DropDownItem.fromJSON(json).equals(genders[1])).toBe(true);
    expect(String(genders[1])).toBe('DropDownItem{value: female, label: Female}');
  });
});

describe('CustomDropdown', () => {
  it('shows the hint, then the label of the item chosen from its menu', async () => {
    const onChange = jest.fn();
    await renderWithProviders(<GenderChooser onChange={onChange} />);
    // With no accessibilityLabel given, the hint is also the field's name, so this query still
    // works once the hint text is gone.
    const field = screen.getByRole('combobox', { name: 'Please select a gender' });
    expect(screen.getByText('Please select a gender')).toBeTruthy();

    await fireEvent.press(field);
    // the menu fades in only after the layout is measured, which the test renderer never does
    await fireEvent.press(await screen.findByText('Female', { includeHiddenElements: true }));

    expect(onChange).toHaveBeenCalledWith(genders[1]);
    expect(screen.queryByText('Please select a gender')).toBeNull();
    const chosen = screen.getByRole('combobox', { name: 'Please select a gender' });
    // The menu's option carries the same label, so the search is confined to the field.
    expect(within(chosen).getByText('Female')).toBeTruthy();
    expect(chosen.props['aria-valuetext']).toBe('Female');
  });

  it('shows a selection given as an equal but separate item', async () => {
    // The value is matched by equals, not by reference, so this new object still selects
    // genders[0].
    await renderWithProviders(
      <CustomDropdown
        items={genders}
        value={new DropDownItem('male', 'Male')}
        hint="Please select a gender"
        onChange={() => {}}
      />,
    );
    expect(screen.getByText('Male')).toBeTruthy();
  });

  it('follows the listbox pattern: the field controls a list of options, the chosen one selected', async () => {
    await renderWithProviders(
      <CustomDropdown
        items={genders}
        value={genders[1]}
        hint="Please select a gender"
        onChange={() => {}}
      />,
    );
    const field = screen.getByRole('combobox', { name: 'Please select a gender' });
    expect(field.props['aria-haspopup']).toBe('listbox');
    await fireEvent.press(field);
    const options = await screen.findAllByRole('option', { includeHiddenElements: true });
    expect(options.map((o) => o.props.accessibilityLabel)).toEqual(['Male', 'Female']);
    expect(options[0]).not.toBeSelected();
    expect(options[1]).toBeSelected();
    // The field and the list share one name, so the role tells them apart.
    const list = screen
      .getAllByLabelText('Please select a gender', { includeHiddenElements: true })
      .find((node) => node.props.role === 'listbox');
    expect(list?.props.nativeID).toBe(field.props['aria-controls']);
  });
});
