/*
 * Renders the bar above the home screen, presses its controls and compares what is shown with the
 * navigation entries the set-up records. The cases mount it through `renderDashboard`, whose
 * result also gives the sign-in state and the held test loads. Only the last suite puts it in a
 * real expo-router stack, where the `tab` query feeds back into the bar. Screen width and tab
 * index choose the layout under test. Pending promises are settled inside `act` before an
 * expectation reads what they change.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Stack, useLocalSearchParams } from 'expo-router';
import { act as routerAct, renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { BackHandler, Dimensions, Text } from 'react-native';
import { CopilotProvider, useCopilot } from 'react-native-copilot';
import { PaperProvider } from 'react-native-paper';

import { PAPER_SETTINGS } from '@/common_widgets/decorative-icon';

import { subjectsNumbered } from '@/features/subject/testing/subject-records';
import { ADA } from '@/features/user/presentation/testing/profile-test-registry';

import { RegistryScope } from '@/registry';

import { HomeTabs, homeTabIndexOf } from '../domain/home-tabs';
import { HomeAppBar } from './home-app-bar';
import { ProfileTab } from './profile-tab';
import {
  dashboardRegistry,
  renderDashboard,
  type DashboardSetUp,
} from './testing/dashboard-test-registry';

/**
 * Looked up in the list instead of written as 0, 1 and 2, so a new tab order moves the tests along
 * with the bar.
 */
const HOME = HomeTabs.indexOf('home');
const VOTE = HomeTabs.indexOf('vote');
const PROFILE = HomeTabs.indexOf('profile');

/**
 * An empty async `act` lets promises that are ready, and the state updates they cause, finish
 * before the screen is read. It does not wait out a delay.
 */
const settle = () => act(async () => {});

// the router's test harness runs on fake timers
const routerSettle = () =>
  routerAct(async () => {
    // The async variant also runs promises between the timers, so navigation work that mixes both
    // can finish.
    await jest.advanceTimersByTimeAsync(50);
  });
/**
 * Wider than 768, a width at which the cases below already expect the wide layout.
 */
const wide = { width: 1024, height: 768, scale: 2, fontScale: 1 };

/**
 * Without a `width` in the options the bar comes up in its phone layout, which the phone suite
 * relies on.
 */
async function showBar(tab: number, options: DashboardSetUp = {}) {
  const setup = await renderDashboard(<HomeAppBar currentTab={tab} />, options);
  await settle();
  return setup;
}

/**
 * `getByRole` throws when no button or more than one has this name, so a press also proves that
 * the button is there exactly once.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

describe('the credit balance in the bar and on the profile tab', () => {
  // The last column is the profile tab's sentence, null where it must be absent. A missing profile
  // and a missing balance both fall back to 0 in the bar, 1 takes the singular "credit", and
  // 1234.5 gets its thousands separator in both places.
  it.each([
    ['no profile', '0', undefined, null],
    ['no balance', '0', { ...ADA, credits: undefined }, null],
    ['0 credits', '0', { ...ADA, credits: 0 }, null],
    ['1 credit', '1', { ...ADA, credits: 1 }, 'You have 1 credit left'],
    ['1234.5 credits', '1,234.5', { ...ADA, credits: 1234.5 }, 'You have 1,234.5 credits left'],
  ])('with %s the bar shows %s', async (_case, shown, user, creditsLine) => {
    // Both are mounted together, so one profile feeds the bar and the tab alike.
    await renderDashboard(
      <>
        <HomeAppBar currentTab={PROFILE} />
        <ProfileTab />
      </>,
      { user },
    );
    await settle();
    // Scoped to the bar's balance, so a number on the profile tab cannot satisfy it.
    expect(within(screen.getByTestId('credit-balance')).getByText(shown)).toBeTruthy();
    // The optional "s" covers both forms, so neither "credit left" nor "credits left" may appear.
    if (creditsLine) expect(screen.getByText(creditsLine)).toBeTruthy();
    else expect(screen.queryByText(/credits? left/)).toBeNull();
  });
});

describe('HomeAppBar on a phone', () => {
  it.each([
    ['home', HOME, { logo: true, chooser: false, refresh: true }],
    ['vote', VOTE, { logo: false, chooser: true, refresh: false }],
    ['profile', PROFILE, { logo: true, chooser: false, refresh: false }],
  ])('on the %s tab', async (_tab, index, expected) => {
    await showBar(index, { user: ADA });
    // Comparing the three flags as one object makes a failure show which parts appeared together.
    expect({
      logo: screen.queryByLabelText('Prismora') !== null,
      chooser: screen.queryByTestId('vote-category-chooser') !== null,
      refresh: screen.queryByLabelText('Refresh your tests') !== null,
    }).toEqual(expected);
    // the wide-screen navigation is the bottom bar's and the profile tab's job here
    expect(screen.queryByRole('button', { name: 'Vote' })).toBeNull();
    expect(screen.queryByTestId('account-menu-button')).toBeNull();
  });

  it('spins while the tests load, then refreshes them on a press', async () => {
    // `holdTests` keeps a load open until `tests.release()`, which gives the test time to see the
    // spinner.
    const { tests } = await renderDashboard(<HomeAppBar currentTab={HOME} />, {
      subjects: subjectsNumbered(2),
      holdTests: true,
    });
    await settle();
    expect(screen.getByTestId('tests-loading')).toBeTruthy();
    expect(screen.queryByLabelText('Refresh your tests')).toBeNull();
    await act(async () => tests.release());

    await fireEvent.press(screen.getByLabelText('Refresh your tests'));
    expect(screen.getByTestId('tests-loading')).toBeTruthy();
    await act(async () => tests.release());
    expect(screen.getByLabelText('Refresh your tests')).toBeTruthy();
    // One call comes from the first load and one from the press; a third would mean that something
    // fetched again unasked.
    expect(tests.calls).toEqual([['getUserSubjects'], ['getUserSubjects']]);
  });
});

describe('HomeAppBar on wide screens', () => {
  // On the home screen a tab button only changes the query, hence `setParams`, while the wizard is
  // pushed as a screen of its own.
  it.each([
    [768, 'My Tests', ['setParams {"tab":"home"}']],
    [768, 'Vote', ['setParams {"tab":"vote"}']],
    [1280, 'Create New Test', ['push /subject-create']],
  ])('at %i wide "%s" navigates', async (width, button, expected) => {
    const { navigation } = await showBar(HOME, { width });
    await press(button);
    expect(navigation).toEqual(expected);
  });

  // The category chooser replaces the logo only on a phone, so the same tab index gives another
  // title here.
  it('has no refresh button and keeps the logo on the vote tab', async () => {
    await showBar(VOTE, { width: 1280 });
    expect(screen.getByLabelText('Prismora')).toBeTruthy();
    expect(screen.queryByTestId('vote-category-chooser')).toBeNull();
    expect(screen.queryByLabelText('Refresh your tests')).toBeNull();
  });

  it.each([
    ['Welcome user', undefined],
    ['Ada', ADA],
  ])('names the account menu "%s"', async (name, user) => {
    await showBar(HOME, { width: 1280, user });
    expect(within(screen.getByTestId('account-menu-button')).getByText(name)).toBeTruthy();
  });

  it.each([
    ['Referral', [], true],
    ['Profile', ['setParams {"tab":"profile"}'], true],
    ['Log Out', [], false],
  ])('"%s" closes the menu; navigation %j, still signed in: %p', async (entry, moves, signed) => {
    // The bar gets a tab index, so it counts as being on the home screen and "Profile" sets the
    // query instead of leaving a screen.
    const { navigation, signedIn } = await showBar(HOME, { width: 1280, user: ADA });
    await fireEvent.press(screen.getByTestId('account-menu-button'));
    const menu = screen.getByTestId('account-menu');
    expect(within(menu).getByText('Manage Account')).toBeTruthy();
    // The labels come in the order they are rendered, so this checks the order of the entries as
    // well as their presence.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.props.accessibilityLabel),
    ).toEqual(['Profile', 'Referral', 'Log Out']);
    await fireEvent.press(within(menu).getByRole('menuitem', { name: entry }));
    await settle();
    expect(screen.queryByTestId('account-menu')).toBeNull();
    expect(navigation).toEqual(moves);
    expect(signedIn()).toBe(signed);
    // the menu signs out at once, with no question asked
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  // With no `currentTab` the bar takes itself to be above the home screen. The screens on top are
  // dismissed first, then the home route is replaced with the tab in its query: "Vote" gives
  // `dismissAll`, then `replace /?tab=vote`.
  it.each([
    ['My Tests', 'home'],
    ['Vote', 'vote'],
  ])('off the home screen, "%s" goes back to the home screen\'s %s tab', async (button, tab) => {
    const setup = await renderDashboard(<HomeAppBar />, { width: 1280, user: ADA });
    await fireEvent.press(screen.getByText(button));
    await settle();
    expect(setup.navigation).toEqual(['dismissAll', `replace /?tab=${tab}`]);
  });

  // The button stays visible over the wizard, but its press must record nothing, since a second
  // wizard would start over.
  it.each([
    [false, ['push /subject-create']],
    [true, []],
  ])('over the creation wizard (%p), "Create New Test" opens it: %j', async (over, moves) => {
    const setup = await renderDashboard(<HomeAppBar overCreation={over} />, { width: 1280 });
    await fireEvent.press(screen.getByText('Create New Test'));
    await settle();
    expect(setup.navigation).toEqual(moves);
  });

  it('off the home screen, the menu\'s "Profile" goes back to the profile tab', async () => {
    const setup = await renderDashboard(<HomeAppBar />, { width: 1280, user: ADA });
    await fireEvent.press(screen.getByTestId('account-menu-button'));
    await fireEvent.press(
      within(screen.getByTestId('account-menu')).getByRole('menuitem', { name: 'Profile' }),
    );
    await settle();
    expect(setup.navigation).toEqual(['dismissAll', 'replace /?tab=profile']);
  });

  it('closes the menu when the outside is pressed', async () => {
    await showBar(HOME, { width: 1280 });
    await fireEvent.press(screen.getByTestId('account-menu-button'));
    await fireEvent.press(screen.getByTestId('account-menu-backdrop'));
    expect(screen.queryByTestId('account-menu')).toBeNull();
  });

  it("closes the menu on Android's back button, which then goes no further", async () => {
    // The mock collects the handlers instead of registering them, so the test can play the back
    // button itself.
    const handlers: (() => boolean | null | undefined)[] = [];
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      handlers.push(handler);
      return { remove: jest.fn() };
    });
    await showBar(HOME, { width: 1280 });
    await fireEvent.press(screen.getByTestId('account-menu-button'));
    let handled: boolean | null | undefined;
    await act(async () => {
      // The newest handler is the open menu's; React Native asks the latest one first.
      handled = handlers[handlers.length - 1]();
    });
    // Returning true tells React Native that the press is used up, so neither older handlers nor
    // the default exit run.
    expect(handled).toBe(true);
    expect(screen.queryByTestId('account-menu')).toBeNull();
    listen.mockRestore();
  });
});

/**
 * Shows how many steps the tour has registered. It has to sit under the same tour provider as the
 * bar to count the bar's step.
 */
function StepCount() {
  const { totalStepsNumber } = useCopilot();
  return <Text testID="tour-steps">{totalStepsNumber}</Text>;
}

describe('the credit balance in the dashboard tour', () => {
  // Only a key together with the home tab registers a step; either one alone leaves the count at
  // 0.
  it.each([
    ['with a key on the home tab', '1', 'credits-step', HOME],
    ['with a key on the vote tab', '0', 'credits-step', VOTE],
    ['without a key', '0', undefined, HOME],
  ])('takes part %s: %s steps', async (_case, steps, key, tab) => {
    await renderDashboard(
      <>
        <HomeAppBar currentTab={tab} creditOnboardingKey={key} />
        <StepCount />
      </>,
    );
    await settle();
    expect(screen.getByTestId('tour-steps')).toHaveTextContent(steps);
  });
});

describe('HomeAppBar over the app router', () => {
  // Kept outside the component, because a count held in its state would start afresh with a new
  // screen and hide the remount.
  let mounts = 0;
  // Plays the home screen: the query becomes the bar's index, and a missing or unknown tab falls
  // back to home.
  function HomeProbe() {
    const { tab } = useLocalSearchParams<{ tab?: string }>();
    const index = homeTabIndexOf(tab) ?? HOME;
    useEffect(() => {
      mounts += 1;
    }, []);
    return (
      <>
        <HomeAppBar currentTab={index} />
        <Text>{`showing ${HomeTabs[index]}`}</Text>
      </>
    );
  }

  it('"Vote" switches the shown home screen to the vote tab, without a new screen', async () => {
    mounts = 0;
    const { registry } = await dashboardRegistry({ expoRouter: true });
    const app = renderRouter(
      {
        _layout: function Layout() {
          return (
            <RegistryScope registry={registry}>
              <PaperProvider settings={PAPER_SETTINGS}>
                <CopilotProvider overlay="view" animated={false}>
                  <Stack screenOptions={{ headerShown: false }} />
                </CopilotProvider>
              </PaperProvider>
            </RegistryScope>
          );
        },
        index: HomeProbe,
      },
      { initialUrl: '/' },
    );
    await app;
    // The size change redraws the bar in its wide layout; the phone layout has no "Vote" button to
    // press.
    await routerAct(async () => {
      Dimensions.set({ window: wide, screen: wide });
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('showing home')).toBeTruthy();

    await routerAct(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Vote' }));
    });
    await routerSettle();
    expect(screen.getByText('showing vote')).toBeTruthy();
    expect(app.getSearchParams()).toEqual({ tab: 'vote' });
    // A navigation that built a second home screen would have run the mount effect again and made
    // this 2.
    expect(mounts).toBe(1);
  });
});
