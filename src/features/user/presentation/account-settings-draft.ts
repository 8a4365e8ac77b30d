import { draftKind } from '@/utils/draft-store';
import { jsonText, optional, record } from '@/utils/json-codec';

/** The account settings form as the user left it; the gender by its value. */
export type AccountSettingsInput = Readonly<{
  name: string;
  email: string;
  dob: string;
  gender?: string;
  /** the email the form was filled with, so an unchanged one is still not sent */
  loadedEmail?: string;
}>;

export const accountSettingsDraft = draftKind<AccountSettingsInput>({
  name: 'account-settings',
  version: 1,
  encode: ({ name, email, dob, gender, loadedEmail }) => ({
    name,
    email,
    dob,
    gender: gender ?? null,
    loadedEmail: loadedEmail ?? null,
  }),
  decode: record<AccountSettingsInput>('AccountSettingsInput', {
    name: jsonText,
    email: jsonText,
    dob: jsonText,
    gender: optional(jsonText),
    loadedEmail: optional(jsonText),
  }),
});
