/*
 * These tests check the list logic of toggleTag directly, then the chips as a user meets them in
 * the rendered tree. For tapping, Harness keeps the chosen list in state and feeds each reported
 * list back as `selected`, so consecutive presses build on each other. The tick and read-only
 * cases need no such loop and pass a fixed `selected` list instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import type { Tag } from '@/features/subject/domain/subject';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { TagsViewWidget, toggleTag } from './tags-view-widget';

const funny: Tag = { id: 1, name: 'Funny' };
const calm: Tag = { id: 2, name: 'Calm' };
const bold: Tag = { id: 3, name: 'Bold' };
const offered = [funny, calm, bold];

/** Holds the chosen list the way a screen does and reports every list it receives. */
function Harness({ onChanged }: { onChanged: (tags: Tag[]) => void }) {
  const [chosen, setChosen] = useState<Tag[]>([]);
  return (
    <TagsViewWidget
      tags={offered}
      selected={chosen}
      onChanged={(next) => {
        // The widget keeps no selection of its own, so the list must come back through state.
        // Without this call, pressing Bold and then Funny would report just [funny].
        setChosen(next);
        onChanged(next);
      }}
      showCheckmark
    />
  );
}

/**
 * A chip has the checkbox role when it has a handler, so this lookup throws for read-only chips.
 */
const chip = (name: string) => screen.getByRole('checkbox', { name });

describe('toggleTag', () => {
  it.each([
    ['adds a tag at the end', [funny], calm, [funny, calm]],
    ['removes a chosen tag', [funny, calm], funny, [calm]],
    // tags are the same tag when their names match, whatever their ids
    ['removes by name', [{ id: 99, name: 'Calm' }], calm, []],
  ])('%s', (_, chosen, tapped, expected) => {
    expect(toggleTag(chosen, tapped)).toEqual(expected);
  });

  it('leaves the given list untouched', () => {
    const chosen = [funny];
    toggleTag(chosen, calm);
    expect(chosen).toEqual([funny]);
  });
});

describe('TagsViewWidget', () => {
  it('chooses tags in tap order and a second tap on each leaves none chosen', async () => {
    const onChanged = jest.fn();
    await renderWithProviders(<Harness onChanged={onChanged} />);
    await fireEvent.press(chip('Bold'));
    await fireEvent.press(chip('Funny'));
    expect(onChanged).toHaveBeenLastCalledWith([bold, funny]);
    expect(chip('Bold')).toBeChecked();
    expect(chip('Calm')).not.toBeChecked();

    // From [bold, funny], the press on Bold leaves [funny] and the press on Funny leaves [].
    await fireEvent.press(chip('Bold'));
    await fireEvent.press(chip('Funny'));
    expect(onChanged).toHaveBeenLastCalledWith([]);
    expect(chip('Funny')).not.toBeChecked();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with ticks %s draws %s tick for one chosen chip', async (showCheckmark, ticks) => {
    await renderWithProviders(
      <TagsViewWidget
        tags={offered}
        selected={[calm]}
        onChanged={jest.fn()}
        showCheckmark={showCheckmark}
      />,
    );
    // the tick is decorative, so it is hidden from assistive technology
    expect(screen.queryAllByTestId('tag-chip-tick', { includeHiddenElements: true })).toHaveLength(
      ticks,
    );
  });

  it('without a handler draws the chips read-only, the chosen one marked by name', async () => {
    // Id 42 differs from the offered Calm's id 2, so a comparison by id would leave the chip
    // unmarked.
    await renderWithProviders(
      <TagsViewWidget tags={offered} selected={[{ id: 42, name: 'Calm' }]} />,
    );
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // Read-only chips are found by test id because they have no role. Their style is an array,
    // which flatten merges so that the background can be read.
    const fill = (name: string) =>
      StyleSheet.flatten(screen.getByTestId(`tag-chip-${name}`).props.style).backgroundColor;
    expect(fill('Calm')).toBe(MD3LightTheme.colors.secondaryContainer);
    expect(fill('Funny')).toBe('transparent');
  });
});
