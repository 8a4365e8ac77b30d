/*
 * Mounts the home screen on the app's router and a provider registry filled with in-memory fakes,
 * then checks tab choice, the start-up sequence, redraws, the dashboard tour and error notices.
 * `device` builds the fakes and storage, `openHome` sizes the window, renders the routes and
 * normally waits for start-up. Tests then read either the rendered screen or the calls the fakes
 * recorded. Time is fake, so `settle` has to follow an action before its delayed effects can be
 * seen. The tour probe shares its findings through two module-level variables, of which the list
 * of steps is emptied before each test.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router as expoRouter } from 'expo-router';
import { useEffect } from 'react';
import { Dimensions, Text } from 'react-native';
import { useCopilot } from 'react-native-copilot';

import { AppException } from '@/exceptions/app-exception';
import type { ApiAuthRepository } from '@/features/authentication/data/api-auth-repository';
import { authRepositoryProvider } from '@/features/authentication/data/auth-repository-provider';
import { authStateCurrentUserProvider } from '@/features/authentication/data/auth-state-provider';
import { silentLogger } from '@/features/authentication/data/testing/auth-fixture';
import type { Token } from '@/features/authentication/domain/token';
import type { LiveChannelSession } from '@/features/dashboard/data/live-credit-channel';
import { liveCreditChannelProvider } from '@/features/dashboard/data/live-credit-channel-provider';
import { SubjectsLayoutGrid } from '@/features/my-tests/presentation/subjects-layout-grid';
import { subjectRepositoryProvider } from '@/features/subject/data/subject-repository-provider';
import type { Subject } from '@/features/subject/domain/subject';
import { subjectsNumbered } from '@/features/subject/testing/subject-records';
import { FakeVotingRepository } from '@/features/voting/presentation/testing/voting-fakes';
import type { ApiUserRepository } from '@/features/user/data/api-user-repository';
import {
  helpDeskJwtSourceProvider,
  type HelpDeskJwtSource,
} from '@/features/user/data/help-desk-jwt-source';
import { userRepositoryProvider } from '@/features/user/data/user-repository-provider';
import type { User } from '@/features/user/domain/user';
import {
  ADA,
  FakeUserRepository,
  MemoryUserStore,
} from '@/features/user/presentation/testing/profile-test-registry';
import { AccountSettingsScreen } from '@/features/user/presentation/account-settings-screen';
import {
  profileSourcesProvider,
  type ProfileSources,
} from '@/features/user/presentation/user-controllers';
import { FakeReachabilityChecker } from '@/features/connectivity/presentation/testing/connectivity-fakes';
import { reachabilityCheckerProvider } from '@/platform/connectivity/connectivity-providers';
import { DevHelpDesk } from '@/platform/help-desk/help-desk';
import { helpDeskProvider } from '@/platform/ports';
import { MemoryKeyValueStore } from '@/platform/storage/key-value-store';
import { overrideWithValue, ProviderRegistry } from '@/registry';
import { AppRouter } from '@/routing/app-router';
import { goRouterProvider } from '@/routing/go-router-provider';
import type { NotificationService } from '@/services/notification-service';
import { notificationServiceProvider } from '@/services/notification-service-provider';
import { shellRoutes } from '@/shell/testing/shell-routes';
import { InMemoryStore } from '@/utils/in-memory-store';
import { StorageService } from '@/utils/storage-service';
import { storageServieceProvider } from '@/utils/storage-service-provider';

import { HomeScreen } from './home-screen';

// the grid as it is, its renders counted
jest.mock('@/features/my-tests/presentation/subjects-layout-grid', () => {
  const actual = jest.requireActual<
    typeof import('@/features/my-tests/presentation/subjects-layout-grid')
  >('@/features/my-tests/presentation/subjects-layout-grid');
  // The real component runs inside a `jest.fn`, so the cards still appear while each render is
  // counted. The spread leaves the module's other exports as they are. Jest lifts this mock above
  // the imports, which is why the home screen receives the counted grid too.
  return { ...actual, SubjectsLayoutGrid: jest.fn(actual.SubjectsLayoutGrid) };
});
/**
 * The same function that the mock exports, typed as a mock. Nothing here resets its count, so a
 * test has to compare with a number it took earlier, not with zero.
 */
const gridRenders = jest.mocked(SubjectsLayoutGrid);

/**
 * The signed-in owner's session. Its token is the one the live channel is expected to receive, and
 * its id is what the profile sources report.
 */
const session: Token = { token: 'tok-ada', email: ADA.email, extraFieldsRequired: false, id: 7 };

/** Votes are not what these tests look at; the owner has no tests yet. */
class QuietSubjects extends FakeVotingRepository {
  getUserSubjects(): Promise<Subject[]> {
    return Promise.resolve([]);
  }
}

/** An owner with three tests. */
class ThreeSubjects extends FakeVotingRepository {
  getUserSubjects(): Promise<Subject[]> {
    return Promise.resolve(subjectsNumbered(3));
  }
}

/** An owner's list whose request never answers: the home tab keeps its spinner. */
class HangingSubjects extends FakeVotingRepository {
  getUserSubjects(): Promise<Subject[]> {
    // The executor ignores its resolve and reject functions, so the promise stays pending however
    // far the clock is moved.
    return new Promise(() => undefined);
  }
}

/** Records what the screen asks of the live channel and holds its balance handler. */
class RecordingChannel {
  /**
   * Kept without the handler so that a test can compare an entry with plain data through
   * `toEqual`.
   */
  readonly connects: Omit<LiveChannelSession, 'onBalance'>[] = [];
  /**
   * Undefined until the first connection. Tests call it with `?.`, so without a connection the
   * push does nothing and the later check of the shown balance fails.
   */
  onBalance: ((balance: number) => void) | undefined;
  sessionToken: string | undefined;

  /**
   * Each call adds a record but replaces the handler and the token, so a second opening of the
   * screen shows as a second entry while pushes go to the newest handler.
   */
  async connect({ onBalance, ...rest }: LiveChannelSession): Promise<void> {
    this.connects.push(rest);
    this.onBalance = onBalance;
    this.sessionToken = rest.token;
  }

  /**
   * Clears the token alone; the recorded connections stay available to the assertions.
   */
  disconnect(): void {
    this.sessionToken = undefined;
  }
}

/**
 * Each field names one departure from the defaults in `device`, which describe a returning user:
 * tour done, token already registered, no tests in the list.
 */
type SetUp = {
  user?: User;
  tourDone?: boolean;
  firstTime?: boolean;
  pushToken?: () => Promise<string | undefined>;
  subjects?: FakeVotingRepository;
};

/** Everything a home screen reads, in memory, kept across openings like a device's storage. */
function device({
  user = ADA,
  tourDone = true,
  firstTime = false,
  pushToken = async () => 'fcm-1',
  subjects = new QuietSubjects(),
}: SetUp = {}) {
  // The stores are made here and not inside `registry`, so what one opening writes is still there
  // for a registry built later from the same device.
  const preferences = new MemoryKeyValueStore();
  const secure = new MemoryKeyValueStore();
  // With these two flags set, opening another tab does not start that tab's own tour and disturb
  // the steps being recorded.
  void preferences.setItem('isVotingOnboardingComplete', 'true');
  void preferences.setItem('isProfileOnboardingComplete', 'true');
  // A flag is written only for the finished state. A new device is one where the key is absent,
  // which is why a failed registration is later checked as `null`, not as 'true'.
  if (tourDone) void preferences.setItem('isDashboardOnboardingComplete', 'true');
  if (!firstTime) void preferences.setItem('is_first_time_user', 'false');
  const storage = new StorageService(secure, async () => preferences);
  // One store feeds the router, the current-user provider, the auth repository and the profile
  // sources, so setting it to undefined signs the user out for all of them together.
  const sessions = new InMemoryStore<Token | undefined>(session);
  const userStore = new MemoryUserStore();
  const users = new FakeUserRepository(userStore);
  users.backendUser = user;
  // The spy still calls the fake's own method, so registration succeeds as usual while its
  // arguments are kept.
  const tokenUpdates = jest.spyOn(users, 'updateFCMToken');
  const channel = new RecordingChannel();
  const helpDesk = new DevHelpDesk();
  void helpDesk.initialize('key');
  const sources: ProfileSources = {
    repository: () => users,
    storage: userStore,
    // Read at call time, so after a sign-out this gives undefined, not the earlier id.
    sessionId: () => sessions.value?.id,
    signOut: async () => {
      sessions.value = undefined;
    },
    logger: silentLogger(),
  };
  const push: Pick<NotificationService, 'getFCMToken' | 'initialize'> = {
    getFCMToken: pushToken,
    // the root view starts the service; these tests look at the token only
    initialize: async () => undefined,
  };
  const helpDeskTokens: Pick<HelpDeskJwtSource, 'helpDeskJwtFor'> = {
    helpDeskJwtFor: async (person) => `jwt-of-${person.userId}`,
  };
  const auth = {
    authStateChanges: sessions,
    // A getter, because a plain property would keep the session that was current when the object
    // was built.
    get currentUser() {
      return sessions.value;
    },
    signOut: sources.signOut,
  };
  // Each call gives a fresh router and registry over the shared stores. `restored` is already
  // resolved, so the router has no session restore to wait for.
  function registry() {
    const router = new AppRouter({ authStateChanges: sessions, restored: Promise.resolve() });
    return new ProviderRegistry([
      overrideWithValue(goRouterProvider, router),
      overrideWithValue(authRepositoryProvider, auth as unknown as ApiAuthRepository),
      overrideWithValue(authStateCurrentUserProvider, sessions),
      overrideWithValue(storageServieceProvider, storage),
      overrideWithValue(profileSourcesProvider, sources),
      overrideWithValue(userRepositoryProvider, users as unknown as ApiUserRepository),
      overrideWithValue(notificationServiceProvider, push as NotificationService),
      overrideWithValue(helpDeskJwtSourceProvider, helpDeskTokens as HelpDeskJwtSource),
      overrideWithValue(helpDeskProvider, helpDesk),
      overrideWithValue(liveCreditChannelProvider, channel as never),
      overrideWithValue(subjectRepositoryProvider, subjects),
      // the backend stays reachable: no check ever answers
      overrideWithValue(reachabilityCheckerProvider, new FakeReachabilityChecker()),
    ]);
  }
  return { registry, preferences, users, tokenUpdates, channel, helpDesk, userStore };
}

type Device = ReturnType<typeof device>;

// the router's test harness runs on fake timers
const settle = (ms = 50) =>
  act(async () => {
    // The async form lets promise callbacks run between timers, which the start-up needs because
    // its steps are awaited one after another. Running it inside `act` applies the resulting React
    // updates before the test goes on.
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * The width picks the layout: 390 gives the phone with its bottom bar, 1280 the desktop without
 * it. Passing `startUp` as false returns before the 400 ms wait, for a test that must look at the
 * screen before the sequence has run.
 */
async function openHome(phone: Device, initialUrl = '/', width = 390, startUp = true) {
  const size = { width, height: 844, scale: 2, fontScale: 1 };
  // Set before rendering, since the home screen reads the window on its first render to choose the
  // layout and the tab's height.
  Dimensions.set({ window: size, screen: size });
  const registry = phone.registry();
  const app = renderRouter(
    shellRoutes(registry, { index: HomeWithTourProbe, landing: () => <Text>landing</Text> }),
    { initialUrl },
  );
  const view = await app;
  // the start-up sequence waits for the tab's content and then an idle moment
  if (startUp) await settle(400);
  return { app, view, registry };
}

const tourSteps: string[] = [];
/**
 * The probe's latest tour object, through which a test moves the tour forward without pressing the
 * overlay's buttons.
 */
let tour: ReturnType<typeof useCopilot> | undefined;

/** The home screen beside a probe that writes down the tour's steps as the overlay shows them. */
function HomeWithTourProbe() {
  const copilot = useCopilot();
  const { copilotEvents } = copilot;
  // There is no dependency list, so the variable is renewed after each render of the probe and a
  // test calls the current `goToNext`, not one from an earlier render.
  useEffect(() => {
    tour = copilot;
  });
  useEffect(() => {
    const onStep = (step: { name: string } | undefined) => {
      // The event can arrive without a step, which is not a step shown and is left out of the
      // list.
      if (step) tourSteps.push(step.name);
    };
    copilotEvents.on('stepChange', onStep);
    // Without this, a listener left from an unmounted screen would write later names a second
    // time.
    return () => copilotEvents.off('stepChange', onStep);
  }, [copilotEvents]);
  return <HomeScreen />;
}

beforeEach(() => {
  // Emptied in place, because the listeners push into this same array.
  tourSteps.length = 0;
});

/**
 * The tab switcher mounts one tab at a time, so the first id found is the current tab; undefined
 * means that no tab is on screen.
 */
const shownTab = () =>
  ['home-tab', 'vote-tab', 'profile-tab'].find((id) => screen.queryByTestId(id) !== null);

describe('HomeScreen tabs', () => {
  it.each(['/?tab=vote', '/?tab=profile'])(
    'a new screen at %s starts on the home tab',
    async (url) => {
      await openHome(device(), url);
      expect(shownTab()).toBe('home-tab');
    },
  );

  // The second navigation leaves the vote tab in place: an unknown name neither changes the tab
  // nor falls back to the home tab.
  it('follows a tab query navigated to while shown, and ignores one naming no tab', async () => {
    await openHome(device());
    await act(async () => expoRouter.navigate('/?tab=vote'));
    await settle();
    expect(shownTab()).toBe('vote-tab');
    await act(async () => expoRouter.navigate('/?tab=elsewhere'));
    await settle();
    expect(shownTab()).toBe('vote-tab');
  });

  // The bottom bar changes state but not the location, so the query is still `tab=vote` when the
  // second navigation asks for it. Reacting to a changed query value alone would miss that request
  // and leave the home tab showing.
  it('switches again when the app navigates to the same query once the bottom bar moved away', async () => {
    const { registry } = await openHome(device());
    const router = registry.read(goRouterProvider);
    await act(async () => router.goNamed('home', { query: { tab: 'vote' } }));
    await settle();
    expect(shownTab()).toBe('vote-tab');
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await settle();
    expect(shownTab()).toBe('home-tab');
    await act(async () => router.goNamed('home', { query: { tab: 'vote' } }));
    await settle();
    expect(shownTab()).toBe('vote-tab');
  });

  it('keeps the location when the bottom bar picks a tab, and marks the current item', async () => {
    const { app } = await openHome(device());
    await fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await settle();
    expect(shownTab()).toBe('profile-tab');
    // An empty query shows that the press went through the screen's state and not through a
    // navigation.
    expect(app.getSearchParams()).toEqual({});
    const selected = screen
      .getAllByRole('tab')
      .map((item) => [item.props.accessibilityLabel, item.props.accessibilityState?.selected]);
    expect(selected).toEqual([
      ['Home', false],
      ['Vote', false],
      ['Profile', true],
    ]);
  });
});

describe('HomeScreen start-up', () => {
  it('registers the push token on the first opening only, and connects the team channel', async () => {
    const phone = device({ firstTime: true });
    await openHome(phone);
    expect(phone.tokenUpdates.mock.calls).toEqual([['ios', 'fcm-1', 'iOS']]);
    // The flag is written after the backend accepted the token, so its value also shows that the
    // sequence passed that step.
    await expect(phone.preferences.getItem('is_first_time_user')).resolves.toBe('false');
    expect(phone.channel.connects).toEqual([{ teamId: ADA.currentTeamId, token: session.token }]);
    expect(phone.helpDesk.isSignedIn).toBe(true);
    // a later opening is a new screen
    await act(async () => expoRouter.replace('/'));
    // The replaced screen runs the sequence again. The stored flag now stops the token step, while
    // the channel is connected anew: one token update in total, two connections.
    await settle(400);
    expect(phone.tokenUpdates).toHaveBeenCalledTimes(1);
    expect(phone.channel.connects).toHaveLength(2);
  });

  it('keeps the first-time flag and tells the failure when the token cannot be registered', async () => {
    // Silences the expected log line and keeps its arguments for the check below.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const phone = device({
      firstTime: true,
      pushToken: async () => {
        throw new Error('push permission refused');
      },
    });
    await openHome(phone);
    expect(await screen.findByText('push permission refused')).toBeTruthy();
    // Still absent, so the next opening counts as a first one and tries the registration again.
    await expect(phone.preferences.getItem('is_first_time_user')).resolves.toBeNull();
    // This message comes from the token step itself. Had the error reached the catch in
    // `runHomeStartUp`, the sequence would have ended there and no channel would be connected.
    expect(debug).toHaveBeenCalledWith('the push token was not registered', expect.any(Error));
    // the later steps still run
    expect(phone.channel.connects).toHaveLength(1);
  });

  it('starts once the home tab shows its tests, and at most 3 s late when they never come', async () => {
    const phone = device({ firstTime: true, subjects: new HangingSubjects() });
    await openHome(phone);
    // the tab still spins: nothing of the sequence has started
    expect(screen.getByTestId('async-value-loading')).toBeTruthy();
    expect(phone.tokenUpdates).not.toHaveBeenCalled();
    expect(phone.channel.connects).toEqual([]);
    // Together with the 400 ms spent in `openHome`, this makes 3400 ms, past the 3 s limit, so the
    // sequence starts although the list is still pending.
    await settle(3000);
    expect(phone.tokenUpdates).toHaveBeenCalledTimes(1);
    expect(phone.channel.connects).toHaveLength(1);
  });

  // The help desk needs a user and a session, the channel also a team id, so the missing team
  // skips one step without stopping the sequence.
  it('opens no live channel for a user without a team, and starts the rest', async () => {
    const phone = device({ user: { ...ADA, currentTeamId: undefined } });
    await openHome(phone);
    expect(phone.channel.connects).toEqual([]);
    expect(phone.helpDesk.isSignedIn).toBe(true);
  });

  it.each([
    ['12.5 as text', 12.5, '12.5'],
    ['7', 7, '7'],
    ['1234.5', 1234.5, '1,234.5'],
  ])('shows a pushed balance of %s in the app bar', async (_label, balance, shown) => {
    const phone = device();
    await openHome(phone);
    // The balance before the push differs from all three pushed values, so the last check cannot
    // pass on old text.
    expect(screen.getByTestId('credit-balance')).toHaveTextContent('20');
    await act(async () => phone.channel.onBalance?.(balance));
    // the user is fetched again once the next frame is drawn and the thread is idle, 500 ms at most
    await settle(600);
    expect(screen.getByTestId('credit-balance')).toHaveTextContent(shown);
  });
});

describe('HomeScreen renders', () => {
  it('draws the start-up’s push token and a new balance without drawing the grid again', async () => {
    const phone = device({ firstTime: true, subjects: new ThreeSubjects() });
    // Start-up is held back here so that the grid can be drawn and counted first. The 50 ms that
    // follow are enough for the three cards but come before the token step.
    await openHome(phone, '/', 390, false);
    await settle();
    expect(screen.getAllByTestId('subject-card')).toHaveLength(3);
    // Taken once the cards are on screen. Any later render of the grid, from the token step or the
    // new balance, would raise the count above this number.
    const drawn = gridRenders.mock.calls.length;
    await settle(400);
    expect(phone.tokenUpdates).toHaveBeenCalledTimes(1);
    await act(async () => phone.channel.onBalance?.(99));
    // shown once the user is fetched again, the next frame drawn and the thread idle
    await settle(600);
    expect(screen.getByTestId('credit-balance')).toHaveTextContent('99');
    expect(gridRenders.mock.calls.length).toBe(drawn);
  });
});

describe('the dashboard tour', () => {
  it.each([
    [
      'a phone',
      390,
      [
        'dashboardHomeOnboardingKey',
        'dashboardCreateOnboardingKey',
        'dashboardSuggestionOnboardingKey',
        'dashboardCreditOnboardingKey',
        'dashboardListOnboardingKey',
        'dashboardVoteOnboardingKey',
        'finalDashboardOnboardingKey',
      ],
    ],
    ['a desktop', 1280, ['dashboardCreditOnboardingKey', 'finalDashboardOnboardingKey']],
  ])(
    'walks its steps in order on %s, the last with the key that completes it',
    async (_l, width, steps) => {
      const phone = device({ tourDone: false });
      await openHome(phone, '/', width);
      await settle(400);
      // Start-up has already opened the first step, so the loop moves on one time fewer than there
      // are steps: six times for the phone's seven, once for the desktop's two.
      for (let step = 1; step < steps.length; step += 1) {
        // The promise is dropped inside `act`; the wait on the next line gives the overlay time to
        // move and report its step.
        await act(async () => void tour?.goToNext());
        await settle(400);
      }
      // the root view stores the tour as complete once the step with the final key is passed
      expect(tourSteps).toEqual(steps);
    },
  );

  it('does not start once it is complete', async () => {
    await openHome(device({ tourDone: true }));
    await settle(400);
    expect(tourSteps).toEqual([]);
  });
});

describe('HomeScreen notices', () => {
  it('a refused profile save over the home screen is told once, by its screen, with the reason', async () => {
    const phone = device();
    const size = { width: 390, height: 844, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
    // Rendered directly because this test needs the account settings route as well, and the home
    // screen without the tour probe.
    renderRouter(
      shellRoutes(phone.registry(), {
        index: HomeScreen,
        'account-settings': AccountSettingsScreen,
        landing: () => <Text>landing</Text>,
      }),
      { initialUrl: '/' },
    );
    await settle();
    // A push, not a replace: the home screen stays mounted underneath with its notices still
    // listening, which is the situation where one failure could be told twice.
    await act(async () => expoRouter.push('/account-settings'));
    await settle();
    // Set after the settings screen has settled, so that the save is the request that fails and
    // not the loading before it.
    phone.users.failWith = new AppException('The email has already been taken.');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(screen.getAllByText('The email has already been taken.')).toHaveLength(1);
    // seconds later, nothing else has spoken about the same failure
    for (let i = 0; i < 5; i++) await settle(1000);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(screen.getAllByText('The email has already been taken.')).toHaveLength(1);
  });
});
