import type { SubjectList } from '@/features/subject/presentation/subject-list-controller';

import { fetchPhotosAhead } from './photos-ahead';
import { CARD_PHOTO_HEIGHT } from './subject-card';
import { firstScreenCards } from './subjects-layout-grid';

/**
 * Once `list` first holds its tests, fetches the photos of those the grid's first screen shows
 * (a window `width` wide, the grid `shownHeight` tall), before the grid renders: their requests
 * then leave with the list's answer, not after the render that mounts their cards. A failed list
 * fetches nothing.
 */
export function fetchFirstPhotosAhead(
  list: SubjectList,
  screen: Readonly<{ width: number; shownHeight: number }>,
): void {
  const fetchFrom = (subjects: readonly { image: string }[]) =>
    fetchPhotosAhead(
      subjects.slice(0, firstScreenCards(screen, CARD_PHOTO_HEIGHT)).map(({ image }) => image),
    );
  if (list.state.status === 'data') {
    fetchFrom(list.state.value);
    return;
  }
  const stop = list.subscribe(() => {
    const { state } = list;
    if (state.status === 'loading') return;
    stop();
    if (state.status === 'data') fetchFrom(state.value);
  });
}
