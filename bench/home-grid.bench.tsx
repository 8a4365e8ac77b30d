// The home tab with 1,000 tests: time to show the first 30 cards and to append 30 more,
// against rendering 30 cards alone in a plain column. Figures only; nothing passes or fails.
// Run: npx jest -c bench/jest.bench.config.js
import { act, cleanup, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { HomeTab } from '../src/features/my-tests/presentation/home-tab';
import { SubjectCard } from '../src/features/my-tests/presentation/subject-card';
import { subjectListProvider } from '../src/features/subject/presentation/subject-list-controller';
import { aScore, subjectsNumbered } from '../src/features/subject/testing/subject-records';
import { subjectTestRegistry } from '../src/features/subject/testing/subject-test-registry';
import { renderWithProviders } from '../src/test-utils/render-with-providers';

const ROUNDS = 7;
const scored = subjectsNumbered(1000).map((subject) => ({
  ...subject,
  scores: [
    aScore({ name: 'Smart' }),
    aScore({ name: 'Trustworthy' }),
    aScore({ name: 'Attractive' }),
  ],
}));
const noop = () => undefined;

const now = () => Number(process.hrtime.bigint()) / 1e6;
/**
 * Sorts a copy, so the caller's array keeps its round order; with 7 values the median is index 3.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The baseline uses the same card component, providers and window size as the home tab run, so the
 * ratio shows what the tab adds around its cards.
 */
async function staticCards(): Promise<number> {
  const start = now();
  await renderWithProviders(
    <View>
      {scored.slice(0, 30).map((subject) => (
        <SubjectCard key={subject.id} subject={subject} onOpen={noop} />
      ))}
    </View>,
    { width: 1280, height: 800 },
  );
  const elapsed = now() - start;
  if (screen.getAllByTestId('subject-card').length !== 30)
    throw new Error(`${screen.getAllByTestId('subject-card').length} static cards`);
  return elapsed;
}

async function homeTab(): Promise<{ first: number; append: number; shown: number }> {
  // The registry is made before the clock starts, so building it is not counted in the first
  // figure.
  const { registry } = subjectTestRegistry(scored);
  const start = now();
  await renderWithProviders(<HomeTab />, { registry, width: 1280, height: 800 });
  // Waits until cards appear, so the figure includes the loading that precedes them and not just
  // the first render.
  await screen.findAllByTestId('subject-card');
  const first = now() - start;
  const cards = screen.getAllByTestId('subject-card').length;
  // The ratio to the static column only makes sense if both sides drew 30 cards, so any other
  // count stops the run.
  if (cards !== 30) throw new Error(`the first page showed ${cards} cards`);
  const list = registry.read(subjectListProvider);
  const appendStart = now();
  // Asks the controller directly instead of scrolling. Awaiting act applies the resulting React
  // updates before the clock is read, so the figure includes rendering them.
  await act(async () => list.loadMoreSubjects(30));
  const append = now() - appendStart;
  // Counts the tests in the list's state, not cards on screen. A missing value becomes 0, which
  // the caller's check for 60 then rejects.
  return { first, append, shown: list.state.value?.length ?? 0 };
}

it('renders the home grid of 1,000 tests', async () => {
  // warm-up: module loading and the first Paper theme are not part of the figures
  await staticCards();
  await cleanup();
  await homeTab();
  await cleanup();
  const statics: number[] = [];
  const firsts: number[] = [];
  const appends: number[] = [];
  // Each round times both variants, so a slow spell of the machine tends to affect both, and
  // unmounts each tree before the next one is timed.
  for (let round = 0; round < ROUNDS; round++) {
    statics.push(await staticCards());
    await cleanup();
    const { first, append, shown } = await homeTab();
    if (shown !== 60) throw new Error(`appending left ${shown} tests shown`);
    firsts.push(first);
    appends.push(append);
    await cleanup();
  }
  // A ratio of the two medians, not a median of per-round ratios: 120 ms against 100 ms prints
  // 1.20x.
  const ratio = median(firsts) / median(statics);
  console.log(
    [
      `30 static cards:           median ${median(statics).toFixed(1)} ms`,
      `home tab, first 30 of 1000: median ${median(firsts).toFixed(1)} ms (${ratio.toFixed(2)}x static)`,
      `append 30 (to 60 shown):   median ${median(appends).toFixed(1)} ms`,
    ].join('\n'),
  );
});
