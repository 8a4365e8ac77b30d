/*
 * Collects the date of birth and gender that an account still lacks, saves them through the user
 * controller and then moves on to the home screen. Each edit goes through one function that
 * updates the form state and the kept draft together, and a restored draft fills the form only
 * while it is untouched. Submitting runs in a fixed order: save, discard the draft, complete the
 * registration, log analytics, navigate. The app bar, the system back and the browser back share
 * one handler, which signs the user out.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppBarGeneral } from '@/common_widgets/app-bar-general';
import { errorText } from '@/common_widgets/async-value-widget';
import { CustomDropdown } from '@/common_widgets/custom-dropdown';
import { CustomTextField } from '@/common_widgets/custom-text-field';
import { DropDownItem } from '@/common_widgets/drop-down-item';
import { ErrorContainer } from '@/common_widgets/error-container';
import { FormScreenShell } from '@/common_widgets/form-screen-shell';
import { PrimaryButton } from '@/common_widgets/primary-button';
import { SnackBarAlert, SnackBarAlertType } from '@/common_widgets/snack-bar-alert';
import { useFormNotice } from '@/common_widgets/use-form-notice';
import { authRepositoryProvider } from '@/features/authentication/data/auth-repository-provider';
import { BirthDateField } from '@/features/user/presentation/birth-date-field';
import { userControllerProvider } from '@/features/user/presentation/user-controllers';
import { AsyncState, useRead, useStateOf, useWatch } from '@/registry';
import { goRouterProvider } from '@/routing/go-router-provider';
import { analyticsServiceProvider } from '@/services/analytics-service-provider';
import { formatDateTime, getAge } from '@/utils/dates';
import { consoleLogger } from '@/utils/logger';

import { authenticationControllerProvider } from './authentication-controller';
import { completionDraft } from './complete-registration-draft';
import { useFormDraft } from './use-form-draft';
import {
  useBrowserBack,
  useRouteBackEvents,
  useSystemBack,
  type BackEventSource,
} from './use-system-back';

export const FILL_ALL_FIELDS = 'Please fill all the fields';
export const COMPLETION_FAILED = 'Something went wrong';

/**
 * Built once at module level, so the dropdown and a restored draft work with the same item
 * objects. The value 'Male' is also compared when the sign-up event is chosen, so a changed value
 * needs a change there too.
 */
const GENDERS = [new DropDownItem('Male', 'Male'), new DropDownItem('Female', 'Female')];

export interface CompleteRegistrationScreenProps {
  /** the route's navigator, for its back actions; absent outside a navigator */
  navigation?: BackEventSource;
}

/** Asks a new account for the date of birth and gender the backend requires. */
export function CompleteRegistrationScreen({ navigation }: CompleteRegistrationScreenProps) {
  const read = useRead();
  const auth = useWatch(authRepositoryProvider);
  const user = useWatch(userControllerProvider);
  const state = useStateOf(user);
  const saving = AsyncState.isLoading(state);
  const [dob, setDob] = useState('');
  const [gender, setGender] = useState<DropDownItem<string>>();
  const showFormNotice = useFormNotice(Boolean(gender) && dob !== '');
  // a draft from before a reload fills the form only while the user has not touched it
  const touched = useRef(false);
  // The draft holds the gender as a plain string, so the matching item is looked up here. A string
  // that matches no item gives undefined, which leaves the dropdown unselected.
  const draft = useFormDraft(completionDraft, ({ value }) => {
    if (touched.current) return;
    setDob(value.dob);
    setGender(GENDERS.find((item) => item.value === value.gender));
  });
  // Takes both fields at once, so each caller passes the other field's current value along.
  // Picking a date while Male is selected keeps both the new date and 'Male' in the draft; leaving
  // the gender out would clear it.
  const change = (next: { dob: string; gender?: DropDownItem<string> }) => {
    touched.current = true;
    setDob(next.dob);
    setGender(next.gender);
    draft.keep({ dob: next.dob, gender: next.gender?.value });
  };

  // leaving this screen ends the session, then shows the landing screen
  const leave = () => {
    // The catch comes before the finally, so a failed sign-out is logged and the landing screen
    // still opens.
    auth
      .signOut()
      .catch((error: unknown) => consoleLogger.warn('sign-out failed', error))
      .finally(() => read(goRouterProvider).goNamed('landing'));
    // Reports the back action as handled straight away, without waiting for the sign-out.
    return true;
  };
  useSystemBack(leave, navigation);
  // the browser's Back would show the sign-in page, which the redirect turns straight back here
  useBrowserBack(leave);

  const complete = async () => {
    if (!gender || dob === '') {
      showFormNotice(FILL_ALL_FIELDS);
      return;
    }
    // Only the saved value is formatted; the raw dob is used again below to work out the age.
    const saved = await user.updateUser({ dob: formatDateTime(dob), gender: gender.value });
    // A failed save returns before the draft is discarded, so the input is still there after a
    // reload.
    if (!saved) {
      void SnackBarAlert.showSnackBar({
        message: COMPLETION_FAILED,
        type: SnackBarAlertType.error,
      });
      return;
    }
    // Must come after the save and before the completion, since the redirect may replace this
    // screen once the registration counts as complete.
    await draft.discard();
    await read(authenticationControllerProvider).completeRegistration();
    const analytics = read(analyticsServiceProvider);
    const age = getAge(dob);
    // An age that cannot be worked out leaves undefined in the list, which Promise.all accepts as
    // an already finished entry.
    const events = [
      age === undefined ? undefined : analytics.logUserAgeDemographic(age),
      gender.value === 'Male' ? analytics.logMaleSignUpEvent() : analytics.logFemaleSignUpEvent(),
      analytics.logCompleteOnboarding(gender.value),
    ];
    // A rejected event ends as a warning, so analytics cannot keep the user from reaching home.
    await Promise.all(events).catch((error: unknown) =>
      consoleLogger.warn('logging the completed registration failed', error),
    );
    // the redirect may have shown home already: going there again keeps that screen, so its
    // start-up runs once
    read(goRouterProvider).goNamed('home');
  };

  return (
    <FormScreenShell
      header={<AppBarGeneral title="Complete Registration" onBack={leave} />}
      columnStyle={styles.form}
    >
      <CustomTextField
        value={auth.currentUser?.email ?? ''}
        label="Email"
        hint="Enter your email"
        keyboardType="email-address"
        enabled={false}
        testID="completion-email"
      />
      <BirthDateField
        value={dob}
        onChange={(picked) => change({ dob: picked, gender })}
        enabled={!saving}
        testID="completion-dob"
      />
      <CustomDropdown
        items={GENDERS}
        value={gender}
        hint="Please select a gender"
        accessibilityLabel="Gender"
        onChange={(chosen) => change({ dob, gender: chosen })}
        testID="completion-gender"
      />
      {AsyncState.hasError(state) ? <ErrorContainer message={errorText(state.error)} /> : null}
      <PrimaryButton
        text="Complete"
        expanded
        loading={saving}
        onPress={() => void complete()}
        testID="completion-submit"
      />
    </FormScreenShell>
  );
}

/** The screen with the back events of its route. */
export function CompleteRegistrationRoute() {
  return <CompleteRegistrationScreen navigation={useRouteBackEvents()} />;
}

const styles = StyleSheet.create({ form: { gap: 16 } });
