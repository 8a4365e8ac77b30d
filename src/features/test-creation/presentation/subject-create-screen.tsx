/*
 * Runs the steps that turn a photo into a test. One component owns the choices as local state and
 * passes them to the pages, while a controller loads the plans and sends the test, and a separate
 * provider says whether a photo is selected. At the start it looks for a kept draft and either
 * offers it or opens the photo source dialog. Later changes are written back to the draft until
 * the test is created. create checks plan, balance and photo before it submits, then leaves the
 * wizard, logs the plan and reloads the list. Refs carry current values into callbacks that
 * outlive a render.
 */
import { usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, ProgressBar, useTheme } from 'react-native-paper';

import { AppBarGeneral } from '@/common_widgets/app-bar-general';
import { errorText } from '@/common_widgets/async-value-widget';
import { DropDownItem } from '@/common_widgets/drop-down-item';
import { ResponsiveCenter } from '@/common_widgets/responsive-center';
import { SnackBarAlert, SnackBarAlertType } from '@/common_widgets/snack-bar-alert';
import { useFormNotice } from '@/common_widgets/use-form-notice';
import {
  useRouteBackEvents,
  useSystemBack,
  type BackEventSource,
} from '@/features/authentication/presentation/use-system-back';
import { useFormDraft } from '@/features/authentication/presentation/use-form-draft';
import type { SubjectPlan } from '@/features/subject/domain/subject-create-resource';
import type { ImageSource, PickedPhoto } from '@/platform/image-picker/image-picker';
import { photoFromBytes } from '@/platform/image-picker/photo-from-bytes';
import { imagePickerProvider } from '@/platform/ports';
import {
  AsyncState,
  useRead,
  useRegistry,
  useStateOf,
  useWatch,
  type AsyncState as State,
  type ProviderRegistry,
} from '@/registry';
import { goRouterProvider } from '@/routing/go-router-provider';
import { routes } from '@/routing/routes';
import { analyticsServiceProvider } from '@/services/analytics-service-provider';
import { consoleLogger } from '@/utils/logger';
import { useScreenWidth } from '@/utils/responsive';
import { getScreenType, DeviceScreenType } from '@/utils/screen-type';
import { subjectListProvider } from '@/features/subject/presentation/subject-list-controller';

import { planAffordability } from '@/features/test-creation/domain/plan-price';

import { ContinueTestDialog } from './continue-test-dialog';
import { creationDraft, type CreationDraft } from './creation-draft';
import { pickSubjectImage } from './pick-subject-image';
import { cannotAffordText } from './plan-texts';
import { usePlanBalance } from './use-plan-balance';
import {
  MAX_PHOTO_BYTES,
  PHOTO_TOO_LARGE_MESSAGE,
  subjectCreateProvider,
} from './subject-create-controller';
import {
  categoryItems,
  genderItems,
  MAX_AGE,
  MIN_AGE,
  positionItems,
  subjectCreateResourceFrom,
  type AgeRange,
} from './subject-create-choices';
import {
  AudiencePage,
  CategoryPage,
  SizePage,
  UploadPage,
  type PhotoView,
} from './subject-create-pages';
import { PhotoSourceDialog } from './photo-source-dialog';
import { subjectImageProvider } from './subject-image-controller';
import { PHOTO_AREA } from './subject-photo';
import { WizardPageTransition } from './wizard-page-transition';
import { progressOf, wizardPages, type WizardPage } from './wizard-pages';

const PADDING = 16;
const COLUMN_GAP = 24;
/**
 * Limits the layout and also enters the photo's size below; both must use the same number or the
 * photo stops fitting its column.
 */
const CONTENT_WIDTH = 1280;

/**
 * location decides how the wizard leaves after a success: through the router when it is its own
 * route, through onClose otherwise.
 */
export interface SubjectCreateWizardProps {
  /** the router's current location; opened through its route it contains "/subject-create" */
  location: string;
  /** closes the wizard, back to where it was opened from */
  onClose: () => void;
  /** the route's back events; absent outside a navigator */
  navigation?: BackEventSource;
  /** the bar in place of the wizard's own on screens from 600 wide */
  wideAppBar?: ReactNode;
}

/** Reloads the owner's list when one exists; a list made later fetches afresh anyway. */
async function refreshSubjectList(registry: ProviderRegistry): Promise<void> {
  if (registry.has(subjectListProvider)) await registry.read(subjectListProvider).refresh();
}

/**
 * Nothing waits for the notice, so callers go on at once.
 */
function notifyError(message: string): void {
  void SnackBarAlert.showSnackBar({ message, type: SnackBarAlertType.error });
}

/** The error a state holds, or nothing. */
function errorOf(state: State<void>): unknown {
  return AsyncState.hasError(state) ? state.error : undefined;
}

/** A test kept from before: its choices, and its photo with an address to show it. */
type KeptTest = Readonly<{ choices: CreationDraft; photo?: PickedPhoto }>;

/** Whether the choices are the ones the wizard opens with: then there is nothing to keep. */
function isUntouched(
  choices: CreationDraft,
  firstPage: WizardPage,
  firstPlan: SubjectPlan | undefined,
): boolean {
  // These defaults repeat the initial state of the wizard: items 2, 1 and 0 and the full age
  // range. Changing a default in one place only would make a fresh wizard count as touched and be
  // kept as a draft. The plan counts as untouched both before the plans arrive and after the first
  // one was chosen automatically.
  return (
    choices.page === firstPage &&
    !choices.multiplePeople &&
    choices.categoryId === categoryItems[2].value &&
    choices.positionId === positionItems[1].value &&
    choices.genderId === genderItems[0].value &&
    choices.ages.start === MIN_AGE &&
    choices.ages.end === MAX_AGE &&
    (choices.planId === undefined || choices.planId === firstPlan?.id)
  );
}

/** Kept ages inside the slider's range, in order; the full range otherwise. */
function agesWithin(ages: AgeRange): AgeRange {
  // Ages of 30 to 25 fail the middle comparison and become 18 to 99; a NaN fails too, since every
  // comparison with it is false.
  const valid = MIN_AGE <= ages.start && ages.start <= ages.end && ages.end <= MAX_AGE;
  return valid ? ages : { start: MIN_AGE, end: MAX_AGE };
}

/** Turns a photo into a test: the photo, its category and person, the audience, the size. */
export function SubjectCreateWizard({
  location,
  onClose,
  navigation,
  wideAppBar,
}: SubjectCreateWizardProps) {
  const theme = useTheme();
  const read = useRead();
  const registry = useRegistry();
  const width = useScreenWidth();
  // every width from 600 gets the two-column form, so pages, buttons and layout agree
  const wide = getScreenType(width) !== DeviceScreenType.mobile;
  const pages = wizardPages(wide);

  // The controller object serves the callbacks, which read controller.state at the moment they
  // run. The state taken from it here drives the rendering.
  const controller = useWatch(subjectCreateProvider);
  const state = useStateOf(controller);
  const imageFlag = useWatch(subjectImageProvider);
  const photoSelected = useStateOf(imageFlag);

  const [current, setCurrent] = useState<WizardPage>(pages[0]);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The photo and the selected flag are separate: removing a photo switches off the flag and
  // leaves this object in place until another replaces it or the wizard goes.
  const [photo, setPhoto] = useState<PickedPhoto | undefined>(undefined);
  const [multiplePeople, setMultiplePeople] = useState(false);
  // Starting with a value lets the user pass the page without choosing. The notice about a missing
  // category matters when a kept id no longer matches an item.
  const [category, setCategory] = useState<DropDownItem<number> | undefined>(categoryItems[2]);
  const [position, setPosition] = useState<DropDownItem<number> | undefined>(positionItems[1]);
  const [gender, setGender] = useState<DropDownItem<number> | undefined>(genderItems[0]);
  const [ages, setAges] = useState<AgeRange>({ start: MIN_AGE, end: MAX_AGE });
  const [plans, setPlans] = useState<readonly SubjectPlan[]>([]);
  const [chosenPlan, setChosenPlan] = useState<SubjectPlan | undefined>(undefined);
  const balance = usePlanBalance();
  // a test left half made (a reload, a crash) is offered back before anything else opens
  const [asking, setAsking] = useState<KeptTest>();
  // A ref and not state, so the effect that opens the source dialog sees the offer without waiting
  // for another render.
  const offered = useRef(false);
  // A draft holds the photo as bytes. An address to show it is made here, before the user has
  // answered, so a refused offer has to release it.
  const draft = useFormDraft(creationDraft, ({ value, photo }) => {
    offered.current = true;
    setAsking({ choices: value, photo: photo && photoFromBytes(photo) });
  });
  // The plan id of a continued draft, for the case that the user answers before the plans have
  // arrived.
  const wantedPlan = useRef<number | undefined>(undefined);
  // Stops the effect that keeps the draft from writing it again after the test was created.
  const created = useRef(false);

  // the upload page has no place of its own among the wide pages
  const index = Math.max(0, pages.indexOf(current));
  const mounted = useRef(true);
  // Set before the wizard navigates away. From then on goBack declines, so the back event of that
  // navigation is not turned into a page step.
  const leaving = useRef(false);
  const latest = useRef({ index, pages, photo });
  // Without a dependency list this runs after every render, so subscriptions and cleanups read
  // current values without being set up again.
  useEffect(() => {
    latest.current = { index, pages, photo };
  });

  useEffect(() => {
    // Set again here because the cleanup clears it: an effect that runs a second time would
    // otherwise leave the wizard marked as gone.
    mounted.current = true;
    read(analyticsServiceProvider)
      .logCreateTest()
      .catch((error: unknown) => consoleLogger.warn('logging the opened wizard failed', error));
    void controller.getSubjectPlans().then((received) => {
      if (!mounted.current) return;
      setPlans(received);
      // Prefers the plan of a continued draft if it is still offered, then the first one. An empty
      // list leaves no plan chosen, and create then asks for one.
      setChosenPlan(received.find((plan) => plan.id === wantedPlan.current) ?? received[0]);
    });
    return () => {
      mounted.current = false;
    };
  }, [controller, read]);

  // the source choice opens once the first frame is on screen, unless a kept test is offered
  const sourceAsked = useRef(false);
  useEffect(() => {
    if (!draft.looked || offered.current || sourceAsked.current) return undefined;
    const frame = requestAnimationFrame(() => {
      // Marked inside the frame, not when it is requested: if the cleanup cancels the frame, the
      // next run may still open the dialog.
      sourceAsked.current = true;
      setDialogOpen(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [draft.looked]);

  // every choice and the photo are kept as they change, once the user has made one
  const keptPhoto = photoSelected ? photo : undefined;
  // Remembers that something was kept, so going back to the defaults discards it once and a fresh
  // wizard discards nothing.
  const keptOnce = useRef(false);
  useEffect(() => {
    // While the offer is open the wizard still shows its defaults. Going on here would treat the
    // offered draft as out of date before the user has answered.
    if (!draft.looked || asking || created.current) return;
    const choices = {
      page: current,
      multiplePeople,
      categoryId: category?.value,
      positionId: position?.value,
      genderId: gender?.value,
      ages,
      planId: chosenPlan?.id,
    };
    if (!keptPhoto && isUntouched(choices, pages[0], plans[0])) {
      if (keptOnce.current) void draft.discard();
      keptOnce.current = false;
      return;
    }
    keptOnce.current = true;
    // Only the bytes are stored; the preview address is made anew when the draft is offered.
    draft.keep(choices, keptPhoto?.bytes);
  }, [
    draft,
    asking,
    current,
    multiplePeople,
    category,
    position,
    gender,
    ages,
    chosenPlan,
    keptPhoto,
    pages,
    plans,
  ]);

  const continueTest = () => {
    if (!asking) return;
    const { choices, photo: keptTestPhoto } = asking;
    setAsking(undefined);
    setMultiplePeople(choices.multiplePeople);
    // An id that no longer exists gives undefined, and the category page then asks for a choice.
    // The same lookup restores position and gender.
    setCategory(categoryItems.find((item) => item.value === choices.categoryId));
    setPosition(positionItems.find((item) => item.value === choices.positionId));
    setGender(genderItems.find((item) => item.value === choices.genderId));
    setAges(agesWithin(choices.ages));
    // Covers both orders of arrival: with the plans already loaded the lookup below sets the plan
    // now, otherwise the load callback finds it by this id. An id no longer offered leaves the
    // present choice.
    wantedPlan.current = choices.planId;
    const plan = plans.find((item) => item.id === choices.planId);
    if (plan) setChosenPlan(plan);
    if (keptTestPhoto) {
      // Both are needed: the pages go by the flag, and create sends the photo object.
      setPhoto(keptTestPhoto);
      imageFlag.onChange(true);
    }
    // A page missing from this layout falls back to the first one: a draft kept on a phone's
    // upload page continues on category when the screen is wide.
    setCurrent(pages.find((item) => item === choices.page) ?? pages[0]);
  };

  const startOver = () => {
    if (asking?.photo) read(imagePickerProvider).release(asking.photo);
    setAsking(undefined);
    void draft.discard();
    // The offer held back the automatic opening of the dialog, so starting over has to open it.
    setDialogOpen(true);
  };

  // the picked file's preview address goes when the wizard does
  useEffect(
    () => () => {
      // Read from the ref at the time of the cleanup; a photo captured by this effect would be the
      // one of the first render.
      const last = latest.current.photo;
      if (last) read(imagePickerProvider).release(last);
    },
    [read],
  );

  useEffect(() => {
    // The last state is remembered so that an error is reported when it appears, and not again for
    // later states that carry the same error object.
    let previous = controller.state;
    return controller.subscribe(() => {
      const next = controller.state;
      const error = errorOf(next);
      if (error !== undefined && error !== errorOf(previous)) {
        consoleLogger.info('creating a test failed', error);
        notifyError(errorText(error));
      }
      previous = next;
    });
  }, [controller]);

  useEffect(
    () =>
      imageFlag.subscribe(() => {
        // Switching the flag off is all a remove button does; the move happens here. The ref is
        // used because the subscription outlives many renders, and a captured index would still be
        // that of the first.
        const { index: at, pages: shown } = latest.current;
        if (!imageFlag.state && at !== 0) setCurrent(shown[0]);
      }),
    [imageFlag],
  );

  // leaving is set first, since onClose may trigger a back event that goBack must already let
  // pass.
  const close = useCallback(() => {
    leaving.current = true;
    onClose();
  }, [onClose]);

  // The result tells the caller whether the step back was used up. False means there was none, on
  // the first page or while leaving, and the app bar then closes the wizard.
  const goBack = (): boolean => {
    if (leaving.current) return false;
    if (index === 0) return false;
    setCurrent(pages[index - 1]);
    return true;
  };
  useSystemBack(goBack, navigation);

  const pick = (source: ImageSource) => {
    const picker = read(imagePickerProvider);
    // called straight from the press, so a browser still counts it as the user's gesture
    pickSubjectImage({ picker, source, isMounted: () => mounted.current })
      .then((picked) => {
        if (!mounted.current) return;
        if (picked && picked.bytes.length > MAX_PHOTO_BYTES) {
          // refused now rather than after the upload; the photo shown before, if any, stays
          picker.release(picked);
          setDialogOpen(false);
          notifyError(PHOTO_TOO_LARGE_MESSAGE);
          return;
        }
        // A cancelled pick gives undefined: the flag goes off and no photo is replaced.
        imageFlag.onChange(picked !== undefined);
        if (picked) {
          // Taken from the ref because the photo in this closure dates from the render in which
          // the pick began. The old address is released once it has a successor.
          const previous = latest.current.photo;
          if (previous) picker.release(previous);
          setPhoto(picked);
        }
        setDialogOpen(false);
      })
      .catch((error: unknown) => {
        // Logged before the mounted check, so a failure after closing still leaves a trace
        // although no notice is shown.
        consoleLogger.error('reading the picked photo failed', error);
        if (!mounted.current) return;
        setDialogOpen(false);
        notifyError(errorText(error));
      });
  };

  // Two columns share what padding and gap leave: at 700 wide (700 - 32 - 24) / 2 = 322, and from
  // 1280 on it stays at 612. A phone of 390 has 390 - 32 = 358. PHOTO_AREA caps each result.
  const photoSize = wide
    ? Math.min(PHOTO_AREA, (Math.min(width, CONTENT_WIDTH) - 2 * PADDING - COLUMN_GAP) / 2)
    : Math.min(PHOTO_AREA, width - 2 * PADDING);
  const photoView: PhotoView = {
    selected: photoSelected,
    photo,
    size: photoSize,
    onAdd: () => setDialogOpen(true),
    onRemove: () => imageFlag.onChange(!imageFlag.state),
  };

  // the notices about a page's choices end once the choice is made
  const showCategoryNotice = useFormNotice(
    Boolean(category) && (!multiplePeople || Boolean(position)),
  );
  // The condition depends on plan and balance, so the notice can end through another plan or
  // through a balance that has grown.
  const showPlanNotice = useFormNotice(
    chosenPlan !== undefined && planAffordability(chosenPlan, balance).kind !== 'short',
  );

  // The draft is not discarded here, so the half-made test can be offered again after voting.
  const earnCredits = () => {
    leaving.current = true;
    read(goRouterProvider).goNamed('home', { query: { tab: 'vote' } });
  };

  // The position is asked for only when several people are in the photo, after the category, so
  // one notice appears at a time.
  const onCategoryNext = () => {
    if (!category) showCategoryNotice('Please select a category');
    else if (multiplePeople && !position) showCategoryNotice('Please select a position');
    else setCurrent('audience');
  };

  // The loading check reads the controller directly, because two quick presses can share one
  // render and would both see its old state. The checks that follow run from the cheapest answer
  // to the upload.
  const create = async () => {
    // a second press while the first one is still sending
    if (AsyncState.isLoading(controller.state)) return;
    if (!chosenPlan) {
      showPlanNotice('Please select a plan');
      return;
    }
    const cost = planAffordability(chosenPlan, balance);
    // An unknown balance does not stop the test; the backend then decides. With a cost of 20, a
    // balance of 19 ends here and one of 20 goes on.
    if (cost.kind === 'short' && balance !== undefined) {
      // said before the photo goes anywhere: the backend would refuse it after the upload
      showPlanNotice(cannotAffordText(chosenPlan, cost.cost, balance));
      return;
    }
    if (!photo) return;
    const resource = subjectCreateResourceFrom({
      category,
      position,
      gender,
      ages,
      plan: chosenPlan,
    });
    // A failed submission gives a false result here. Its message comes from the controller
    // subscription above, and the wizard stays open with its choices.
    const done = await controller.submit(photo.bytes, resource);
    if (!done || !mounted.current) return;
    // Set before the discard, so a later run of the keeping effect cannot bring the draft back.
    created.current = true;
    void draft.discard();
    // Opened as its own route, the wizard sends the router to the home tab; opened from elsewhere,
    // it closes through its owner.
    if (location.includes(routes.subjectCreate.path)) {
      leaving.current = true;
      read(goRouterProvider).goNamed('home', { query: { tab: 'home' } });
    } else {
      close();
    }
    // The test exists and the user has already been sent on, so a failure here is logged and not
    // shown.
    try {
      await read(analyticsServiceProvider).logTestCreated(chosenPlan.id);
      await refreshSubjectList(registry);
    } catch (error) {
      consoleLogger.error('finishing the creation failed', error);
    }
  };

  // Moving on replaces one page component by another. Their choices come from the wizard's state
  // as props, so a page returns as it was left.
  const page = (() => {
    switch (current) {
      case 'upload':
        return wide ? null : (
          <UploadPage view={photoView} onContinue={() => setCurrent('category')} />
        );
      // The photo is left out of the page on wide screens, where the upload column already shows
      // it.
      case 'category':
        return (
          <CategoryPage
            view={photoView}
            showPhoto={!wide}
            category={category}
            onCategory={setCategory}
            multiplePeople={multiplePeople}
            onMultiplePeople={() => setMultiplePeople((value) => !value)}
            position={position}
            onPosition={setPosition}
            onNext={onCategoryNext}
          />
        );
      case 'audience':
        return (
          <AudiencePage
            view={photoView}
            showPhoto={!wide}
            ages={ages}
            onAges={setAges}
            gender={gender}
            onGender={setGender}
            onNext={() => setCurrent('size')}
          />
        );
      case 'size':
        return (
          <SizePage
            plans={plans}
            chosen={chosenPlan}
            onChoose={setChosenPlan}
            balance={balance}
            onEarnCredits={earnCredits}
            photoSelected={photoSelected}
            loading={AsyncState.isLoading(state)}
            onCreate={() => void create()}
          />
        );
    }
  })();

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      {wide && wideAppBar ? (
        wideAppBar
      ) : (
        <AppBarGeneral
          title="Create Test"
          onBack={() => {
            // A page step is tried first, and the wizard closes only when there is none.
            if (!goBack()) close();
          }}
        />
      )}
      <View style={styles.progress}>
        <ProgressBar
          progress={progressOf(index, wide)}
          accessibilityLabel="Creating Percentage"
          testID="create-progress"
        />
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <ResponsiveCenter maxContentWidth={CONTENT_WIDTH} padding={PADDING}>
          {wide ? (
            <View style={styles.columns}>
              <View style={styles.column}>
                <UploadPage view={photoView} />
              </View>
              <View style={styles.column}>
                {wideAppBar && index > 0 ? (
                  // the wide bar has no back arrow; the pages keep their way back
                  <Button
                    mode="text"
                    icon="arrow-left"
                    onPress={goBack}
                    style={styles.pageBack}
                    testID="wizard-page-back"
                  >
                    Back
                  </Button>
                ) : null}
                <WizardPageTransition index={index}>{page}</WizardPageTransition>
              </View>
            </View>
          ) : (
            <WizardPageTransition index={index}>{page}</WizardPageTransition>
          )}
        </ResponsiveCenter>
      </ScrollView>
      {dialogOpen ? (
        <PhotoSourceDialog onPick={pick} onDismiss={() => setDialogOpen(false)} />
      ) : null}
      {asking ? (
        <ContinueTestDialog
          photoUri={asking.photo?.uri}
          onContinue={continueTest}
          onStartOver={startOver}
        />
      ) : null}
    </View>
  );
}

/** The route `subjectCreate`: success goes home to the home tab, back closes the wizard. */
export function SubjectCreateScreen({ wideAppBar }: { wideAppBar?: ReactNode }) {
  const read = useRead();
  const location = usePathname();
  const navigation = useRouteBackEvents();
  // Kept stable with useCallback, because close in the wizard depends on it and would otherwise
  // change with every render.
  const onClose = useCallback(() => read(goRouterProvider).pop(), [read]);
  return (
    <SubjectCreateWizard
      location={location}
      onClose={onClose}
      navigation={navigation}
      wideAppBar={wideAppBar}
    />
  );
}

/**
 * minWidth 0 lets a column shrink below the width of its content, so both halves stay equal.
 * flexGrow lets short pages fill the height of the scroll area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // the bar fills its box on the web, so the box sets its height
  progress: { height: 4, overflow: 'hidden' },
  scroll: { flexGrow: 1 },
  columns: { flexDirection: 'row', gap: COLUMN_GAP, alignItems: 'flex-start' },
  column: { flex: 1, minWidth: 0 },
  pageBack: { alignSelf: 'flex-start', marginTop: 8 },
});
