import { usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar, useTheme } from 'react-native-paper';

import { AppBarGeneral } from '@/common_widgets/app-bar-general';
import { errorText } from '@/common_widgets/async-value-widget';
import { DropDownItem } from '@/common_widgets/drop-down-item';
import { ResponsiveCenter } from '@/common_widgets/responsive-center';
import { SnackBarAlert, SnackBarAlertType } from '@/common_widgets/snack-bar-alert';
import {
  useRouteBackEvents,
  useSystemBack,
  type BackEventSource,
} from '@/features/authentication/presentation/use-system-back';
import type { SubjectPlan } from '@/features/subject/domain/subject-create-resource';
import type { ImageSource, PickedPhoto } from '@/platform/image-picker/image-picker';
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
const CONTENT_WIDTH = 1280;

export interface SubjectCreateWizardProps {
  /** the router's current location; opened through its route it contains "/subject-create" */
  location: string;
  /** closes the wizard, back to where it was opened from */
  onClose: () => void;
  /** the route's back events; absent outside a navigator */
  navigation?: BackEventSource;
}

/** Reloads the owner's list when one exists; a list made later fetches afresh anyway. */
async function refreshSubjectList(registry: ProviderRegistry): Promise<void> {
  if (registry.has(subjectListProvider)) await registry.read(subjectListProvider).refresh();
}

function notifyError(message: string): void {
  void SnackBarAlert.showSnackBar({ message, type: SnackBarAlertType.error });
}

/** The error a state holds, or nothing. */
function errorOf(state: State<void>): unknown {
  return AsyncState.hasError(state) ? state.error : undefined;
}

/** Turns a photo into a test: the photo, its category and person, the audience, the size. */
export function SubjectCreateWizard({ location, onClose, navigation }: SubjectCreateWizardProps) {
  const theme = useTheme();
  const read = useRead();
  const registry = useRegistry();
  const width = useScreenWidth();
  // every width from 600 gets the two-column form, so pages, buttons and layout agree
  const wide = getScreenType(width) !== DeviceScreenType.mobile;
  const pages = wizardPages(wide);

  const controller = useWatch(subjectCreateProvider);
  const state = useStateOf(controller);
  const imageFlag = useWatch(subjectImageProvider);
  const photoSelected = useStateOf(imageFlag);

  const [current, setCurrent] = useState<WizardPage>(pages[0]);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [photo, setPhoto] = useState<PickedPhoto | undefined>(undefined);
  const [multiplePeople, setMultiplePeople] = useState(false);
  const [category, setCategory] = useState<DropDownItem<number> | undefined>(categoryItems[2]);
  const [position, setPosition] = useState<DropDownItem<number> | undefined>(positionItems[1]);
  const [gender, setGender] = useState<DropDownItem<number> | undefined>(genderItems[0]);
  const [ages, setAges] = useState<AgeRange>({ start: MIN_AGE, end: MAX_AGE });
  const [plans, setPlans] = useState<readonly SubjectPlan[]>([]);
  const [chosenPlan, setChosenPlan] = useState<SubjectPlan | undefined>(undefined);
  const balance = usePlanBalance();

  // the upload page has no place of its own among the wide pages
  const index = Math.max(0, pages.indexOf(current));
  const mounted = useRef(true);
  const leaving = useRef(false);
  const latest = useRef({ index, pages, photo });
  useEffect(() => {
    latest.current = { index, pages, photo };
  });

  useEffect(() => {
    mounted.current = true;
    read(analyticsServiceProvider)
      .logCreateTest()
      .catch((error: unknown) => consoleLogger.warn('logging the opened wizard failed', error));
    // the source choice opens once the first frame is on screen
    const frame = requestAnimationFrame(() => setDialogOpen(true));
    void controller.getSubjectPlans().then((received) => {
      if (!mounted.current) return;
      setPlans(received);
      setChosenPlan(received[0]);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [controller, read]);

  // the picked file's preview address goes when the wizard does
  useEffect(
    () => () => {
      const last = latest.current.photo;
      if (last) read(imagePickerProvider).release(last);
    },
    [read],
  );

  useEffect(() => {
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
        const { index: at, pages: shown } = latest.current;
        if (!imageFlag.state && at !== 0) setCurrent(shown[0]);
      }),
    [imageFlag],
  );

  const close = useCallback(() => {
    leaving.current = true;
    onClose();
  }, [onClose]);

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
        imageFlag.onChange(picked !== undefined);
        if (picked) {
          const previous = latest.current.photo;
          if (previous) picker.release(previous);
          setPhoto(picked);
        }
        setDialogOpen(false);
      })
      .catch((error: unknown) => {
        consoleLogger.error('reading the picked photo failed', error);
        if (!mounted.current) return;
        setDialogOpen(false);
        notifyError(errorText(error));
      });
  };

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

  const earnCredits = () => {
    leaving.current = true;
    read(goRouterProvider).goNamed('home', { query: { tab: 'vote' } });
  };

  const onCategoryNext = () => {
    if (!category) notifyError('Please select a category');
    else if (multiplePeople && !position) notifyError('Please select a position');
    else setCurrent('audience');
  };

  const create = async () => {
    // a second press while the first one is still sending
    if (AsyncState.isLoading(controller.state)) return;
    if (!chosenPlan) {
      notifyError('Please select a plan');
      return;
    }
    const cost = planAffordability(chosenPlan, balance);
    if (cost.kind === 'short' && balance !== undefined) {
      // said before the photo goes anywhere: the backend would refuse it after the upload
      notifyError(cannotAffordText(chosenPlan, cost.cost, balance));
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
    const created = await controller.submit(photo.bytes, resource);
    if (!created || !mounted.current) return;
    if (location.includes(routes.subjectCreate.path)) {
      leaving.current = true;
      read(goRouterProvider).goNamed('home', { query: { tab: 'home' } });
    } else {
      close();
    }
    try {
      await read(analyticsServiceProvider).logTestCreated(chosenPlan.id);
      await refreshSubjectList(registry);
    } catch (error) {
      consoleLogger.error('finishing the creation failed', error);
    }
  };

  const page = (() => {
    switch (current) {
      case 'upload':
        return wide ? null : (
          <UploadPage view={photoView} onContinue={() => setCurrent('category')} />
        );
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
      <AppBarGeneral
        title="Create Test"
        onBack={() => {
          if (!goBack()) close();
        }}
      />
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
    </View>
  );
}

/** The route `subjectCreate`: success goes home to the home tab, back closes the wizard. */
export function SubjectCreateScreen() {
  const read = useRead();
  const location = usePathname();
  const navigation = useRouteBackEvents();
  const onClose = useCallback(() => read(goRouterProvider).pop(), [read]);
  return <SubjectCreateWizard location={location} onClose={onClose} navigation={navigation} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // the bar fills its box on the web, so the box sets its height
  progress: { height: 4, overflow: 'hidden' },
  scroll: { flexGrow: 1 },
  columns: { flexDirection: 'row', gap: COLUMN_GAP, alignItems: 'flex-start' },
  column: { flex: 1, minWidth: 0 },
});
