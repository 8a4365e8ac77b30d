/*
 * Renders the comments list and the tab entrance from results-tabs and checks what they draw. The
 * list is driven by pressing its button, since the component itself holds how many comments are
 * shown. The entrance is driven by rerendering with another content key, because its first content
 * is drawn without motion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import type { Comment } from '@/features/subject/domain/subject-resource';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { COMMENTS_PAGE, CommentsTab, TabEntrance } from './results-tabs';

const commentsNumbered = (count: number): Comment[] =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    date: '2026-03-02',
    body: `Comment ${index + 1}`,
  }));

describe('CommentsTab', () => {
  it('shows the comments a page at a time, in the order received, the count of all in its heading', async () => {
    // Two pages and three over: with a page of 50 that is 103 comments, so 50 are shown, then 100,
    // then all 103, while the button counts 53 and then 3 left.
    const total = 2 * COMMENTS_PAGE + 3;
    await renderWithProviders(<CommentsTab loading={false} comments={commentsNumbered(total)} />);
    expect(screen.getByText(`Comments (${total})`)).toBeTruthy();
    // Queries again at each call, as every press changes the list. The anchored pattern matches
    // bubbles alone, not the heading or the button.
    const shown = () =>
      screen.queryAllByText(/^Comment \d+$/).map((bubble) => bubble.props.children);
    expect(shown()).toEqual(commentsNumbered(COMMENTS_PAGE).map((comment) => comment.body));

    await fireEvent.press(screen.getByText(`Show more comments (${COMMENTS_PAGE + 3} left)`));
    expect(shown()).toHaveLength(2 * COMMENTS_PAGE);
    await fireEvent.press(screen.getByText('Show more comments (3 left)'));
    expect(shown().at(-1)).toBe(`Comment ${total}`);
    expect(screen.queryByTestId('comments-show-more')).toBeNull();
  });

  it('offers no more when one page holds them all', async () => {
    await renderWithProviders(
      <CommentsTab loading={false} comments={commentsNumbered(COMMENTS_PAGE)} />,
    );
    expect(screen.queryAllByText(/^Comment \d+$/)).toHaveLength(COMMENTS_PAGE);
    expect(screen.queryByTestId('comments-show-more')).toBeNull();
  });
});

describe('TabEntrance', () => {
  // The parent of the marked text is the view TabEntrance draws, the one that carries the offset.
  const styleOf = (id: string) =>
    StyleSheet.flatten(screen.getByTestId(id).parent?.props.style) as {
      opacity?: number;
      transform?: { translateY: number }[];
    };

  it.each([
    ['with motion', false, 16],
    ['under reduced motion', true, 0],
  ])(
    '%s shows the new tab at full strength, from %s points below',
    async (_label, reduced, from) => {
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
      const tab = (key: string) => (
        <TabEntrance contentKey={key}>
          <Text testID={`tab-${key}`}>{key}</Text>
        </TabEntrance>
      );
      const { rerender } = await renderWithProviders(tab('results'));
      // Lets the mocked setting resolve before the key changes: the entrance effect reads it then
      // and does not rerun when only the setting changes.
      await act(async () => undefined);
      await rerender(tab('comments'));
      const entering = styleOf('tab-comments');
      // A style without an opacity counts as full strength, and one without a transform as
      // standing in place.
      expect(entering.opacity ?? 1).toBe(1);
      expect(entering.transform?.[0].translateY ?? 0).toBe(from);
    },
  );
});
