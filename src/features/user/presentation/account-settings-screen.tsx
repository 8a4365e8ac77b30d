/*
 * Shows the signed-in user's profile as an editable form and sends the changes to the user
 * controller. The form on screen comes from the profile until the first edit or a restored draft;
 * from then on local state wins. Each edit is also kept as a draft, which is dropped only after a
 * successful save. The draft stores the gender as plain text while the form holds a dropdown item,
 * so two small converters stand between them.
 */
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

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
import { useFormDraft } from '@/features/authentication/presentation/use-form-draft';
import type { User } from '@/features/user/domain/user';
import { AsyncState, useRead, useStateOf, useWatch } from '@/registry';
import { goRouterProvider } from '@/routing/go-router-provider';
import { FONT_SEMIBOLD } from '@/shell/theme';
import { formatDate, formatDateTime } from '@/utils/dates';

import { accountSettingsDraft, type AccountSettingsInput } from './account-settings-draft';
import { BirthDateField } from './birth-date-field';
import { userControllerProvider, userProviderProvider } from './user-controllers';

export const FILL_ALL_FIELDS = 'Please fill all the fields';
export const PROFILE_UPDATED = 'Profile updated successfully';
export const PROFILE_UPDATE_FAILED = 'Something went wrong';

/**
 * Stored genders are turned back into these same objects, so the form's selected item is always
 * one of the dropdown's own entries.
 */
const GENDERS = [new DropDownItem('Male', 'Male'), new DropDownItem('Female', 'Female')] as const;

/**
 * Like `AccountSettingsInput`, except that the gender is the dropdown's item rather than its
 * value.
 */
type Form = Readonly<{
  name: string;
  email: string;
  dob: string;
  gender?: DropDownItem<string>;
  loadedEmail?: string;
}>;

/**
 * Shown while there is no profile yet. It has no gender and no date, so a save at that point only
 * asks for the missing fields.
 */
const EMPTY_FORM: Form = { name: '', email: '', dob: '' };

/** The form as the user's profile fills it: the gender must match exactly, else "Male". */
export function formFromUser(user: User): Form {
  // `loadedEmail` starts equal to `email`, which is how `save` recognises an untouched address.
  // The gender comparison is case-sensitive: "Female" selects Female, but "female" finds nothing
  // and falls back to the first item, Male.
  return {
    name: user.name,
    email: user.email,
    loadedEmail: user.email,
    dob: formatDate(user.dob) ?? '',
    gender: GENDERS.find((item) => item.value === user.gender) ?? GENDERS[0],
  };
}

/**
 * Reduces the gender to its value so that the draft can be written as JSON.
 */
const inputOf = ({ gender, ...fields }: Form): AccountSettingsInput => ({
  ...fields,
  gender: gender?.value,
});

/**
 * Unlike `formFromUser` there is no fallback: a draft without a known gender comes back with none
 * selected, and the user has to choose before saving.
 */
const formOf = ({ gender, ...fields }: AccountSettingsInput): Form => ({
  ...fields,
  gender: GENDERS.find((item) => item.value === gender),
});

/** Name, email, date of birth and gender of the signed-in user. */
export function AccountSettingsScreen() {
  const read = useRead();
  const profile = useStateOf(useWatch(userProviderProvider));
  const controller = useWatch(userControllerProvider);
  const saving = AsyncState.isLoading(useStateOf(controller));
  // the profile fills the form until the user changes something
  const [edited, setEdited] = useState<Form | undefined>(undefined);
  // what the user typed before a reload comes back, unless they have started typing again
  const draft = useFormDraft(accountSettingsDraft, ({ value }) =>
    setEdited((current) => current ?? formOf(value)),
  );
  const user = profile.value;
  // Computed on each render, so a profile that arrives or changes later still reaches the fields
  // as long as nothing has been edited.
  const form = edited ?? (user ? formFromUser(user) : EMPTY_FORM);
  // The change is laid over the whole visible form, not over `edited` alone. The first edit
  // therefore copies the profile: changing the name to "Ann" keeps the shown email, date, gender
  // and `loadedEmail`.
  const update = (changes: Partial<Form>) => {
    const next = { ...form, ...changes };
    setEdited(next);
    draft.keep(inputOf(next));
  };
  const close = () => read(goRouterProvider).pop();
  // Only the gender and the date of birth decide this; `save` tests the same two.
  const filled = Boolean(form.gender) && form.dob !== '';
  const showFormNotice = useFormNotice(filled);

  const save = async () => {
    if (!form.gender || form.dob === '') {
      showFormNotice(FILL_ALL_FIELDS);
      return;
    }
    const done = await controller.updateUser({
      dob: formatDateTime(form.dob),
      gender: form.gender.value,
      name: form.name,
      email: form.email !== form.loadedEmail ? form.email : undefined,
    });
    // The draft is discarded only here, so after a refused save the user's input is still kept.
    if (done) {
      void draft.discard();
      close();
      void SnackBarAlert.showSnackBar({
        message: PROFILE_UPDATED,
        type: SnackBarAlertType.success,
      });
    } else {
      // this screen alone tells of a refused save, with the backend's reason when there is one
      const outcome = controller.state;
      void SnackBarAlert.showSnackBar({
        message: AsyncState.hasError(outcome) ? errorText(outcome.error) : PROFILE_UPDATE_FAILED,
        type: SnackBarAlertType.error,
      });
    }
  };

  // A copy, since `GENDERS` is a readonly tuple; the memo hands the dropdown the same array on
  // every render.
  const genders = useMemo(() => [...GENDERS], []);
  return (
    <FormScreenShell
      header={<AppBarGeneral title="General" onBack={close} />}
      columnStyle={styles.form}
    >
      <CustomTextField
        value={form.name}
        onChangeText={(name) => update({ name })}
        header="Name"
        hint="Enter your name"
        autoComplete="name"
        autoCapitalize="words"
        enabled={!saving}
        testID="account-name"
      />
      <CustomTextField
        value={form.email}
        onChangeText={(email) => update({ email })}
        header="Email"
        hint="Enter your email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        enabled={!saving}
        testID="account-email"
      />
      <BirthDateField
        value={form.dob}
        onChange={(dob) => update({ dob })}
        enabled={!saving}
        testID="account-dob"
      />
      <Text variant="bodyLarge" style={styles.label}>
        Your Gender
      </Text>
      <CustomDropdown
        items={genders}
        value={form.gender}
        hint="Please select a gender"
        accessibilityLabel="Your Gender"
        onChange={(gender) => update({ gender })}
        testID="account-gender"
      />
      {AsyncState.hasError(profile) ? <ErrorContainer message={errorText(profile.error)} /> : null}
      <PrimaryButton
        text="Save"
        expanded
        loading={saving}
        onPress={() => void save()}
        testID="account-save"
      />
    </FormScreenShell>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 16 },
  label: { fontFamily: FONT_SEMIBOLD },
});
