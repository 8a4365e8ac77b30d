/*
 * Lets the user pick which gender to vote on and saves that pick on request. A tap on a tile
 * writes straight into the watched preference state, which redraws the tiles; the button then
 * hands the held value to the controller. The controller's own loading state drives both the
 * progress strip and the button. A successful save shows a notice and goes back one route, while a
 * failed one shows the error and leaves the screen open.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { ProgressBar, Text, useTheme } from 'react-native-paper';

import { AppBarGeneral } from '@/common_widgets/app-bar-general';
import { errorText } from '@/common_widgets/async-value-widget';
import { PrimaryButton } from '@/common_widgets/primary-button';
import { ResponsiveScrollableCard } from '@/common_widgets/responsive-scrollable-card';
import { SnackBarAlert, SnackBarAlertType } from '@/common_widgets/snack-bar-alert';
import { useFormNotice } from '@/common_widgets/use-form-notice';
import { interactionOf, webFocusRing } from '@/common_widgets/pressable-state';
import { AsyncState, useRead, useStateOf, useWatch } from '@/registry';
import { goRouterProvider } from '@/routing/go-router-provider';
import { consoleLogger } from '@/utils/logger';

import { genderPrefProvider, votingPreferenceControllerProvider } from './user-controllers';

export const PREFERENCE_REQUIRED = 'Please select your preferred gender';
export const PREFERENCES_UPDATED = 'Voting Preferences Updated';

/**
 * Title and value differ in the last entry: the tile reads "All", but 'Both' is what goes into the
 * state and on to the controller.
 */
const CHOICES = [
  { title: 'Male', value: 'Male' },
  { title: 'Female', value: 'Female' },
  { title: 'All', value: 'Both' },
] as const;

/** Which gender's photos the user is offered to vote on. */
export function VotingPreferencesScreen() {
  const read = useRead();
  const preference = useWatch(genderPrefProvider);
  // Undefined until a preference is held. Submit tests this raw value and not the fallback in
  // `shown`, so a tile drawn as checked does not prove that a choice was made.
  const held = useStateOf(preference).value;
  const controller = useWatch(votingPreferenceControllerProvider);
  const saving = AsyncState.isLoading(useStateOf(controller));
  // nothing held reads as "All", though nothing is sent until a tile is tapped
  const shown = held ?? 'Both';
  const showFormNotice = useFormNotice(held !== undefined);

  const submit = () => {
    // With nothing held "All" is drawn as checked, yet a press ends here with the warning. Tapping
    // "All" first stores 'Both', and the same press then goes through.
    if (held === undefined) {
      showFormNotice(PREFERENCE_REQUIRED, SnackBarAlertType.warning);
      return;
    }
    // Failure comes back as an outcome with a status, so it is handled in a branch and not in a
    // catch. A status other than data or error changes nothing here.
    void controller.updateVotingPreference(held).then((outcome) => {
      if (outcome.status === 'data') {
        // Not awaited, so the pop follows at once and does not wait for the notice to finish.
        void SnackBarAlert.showSnackBar({
          message: PREFERENCES_UPDATED,
          type: SnackBarAlertType.success,
        });
        read(goRouterProvider).pop();
      } else if (outcome.status === 'error') {
        consoleLogger.debug('updating the voting preference failed', outcome.error);
        void SnackBarAlert.showSnackBar({
          message: errorText(outcome.error),
          type: SnackBarAlertType.error,
        });
      }
    });
  };

  return (
    <View style={styles.page}>
      <AppBarGeneral title="Voting Preferences" onBack={() => read(goRouterProvider).pop()} />
      {/* a 1-high strip: the bar alone would take the whole column */}
      <View style={styles.progress}>
        <ProgressBar indeterminate visible={saving} accessibilityLabel="Saving" />
      </View>
      <ResponsiveScrollableCard>
        <View style={styles.body}>
          <Text variant="titleMedium" nativeID="voting-preference-question">
            Which gender would you like to vote on
          </Text>
          <View
            accessibilityRole="radiogroup"
            aria-labelledby="voting-preference-question"
            style={styles.choices}
          >
            {CHOICES.map((choice) => (
              <ChoiceTile
                key={choice.value}
                title={choice.title}
                checked={choice.value === shown}
                onPress={() => {
                  // Changes the watched preference at the tap; sending it is the separate step in
                  // submit.
                  preference.value = choice.value;
                }}
              />
            ))}
          </View>
          <PrimaryButton
            text="Update voting preferences"
            expanded
            loading={saving}
            onPress={submit}
            testID="voting-preferences-save"
          />
        </View>
      </ResponsiveScrollableCard>
    </View>
  );
}

/**
 * One radio row without a selection of its own: it draws what `checked` says. The parent compares
 * each value with a single `shown`, so at most one tile is checked.
 */
function ChoiceTile({
  title,
  checked,
  onPress,
}: {
  title: string;
  checked: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  // The text lies on the primary fill when checked and on a transparent tile otherwise, so its
  // colour has to switch together with the background to stay readable.
  const foreground = checked ? theme.colors.onPrimary : theme.colors.onSurface;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={title}
      style={(state) => {
        // Focus is known only through the state Pressable passes in, which is why the style is a
        // function. The ring comes last in the array, so it wins where it overlaps the tile's own
        // styles.
        const { focused } = interactionOf(state);
        return [
          styles.tile,
          {
            backgroundColor: checked ? theme.colors.primary : 'transparent',
            borderColor: checked ? theme.colors.primary : theme.colors.outline,
          },
          webFocusRing(focused, theme.colors.primary, 2),
        ];
      }}
    >
      <Text variant="titleMedium" style={{ color: foreground }}>
        {title}
      </Text>
      <MaterialCommunityIcons
        name={checked ? 'check-circle' : 'circle-outline'}
        size={24}
        color={checked ? theme.colors.onPrimary : theme.colors.outline}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </Pressable>
  );
}

/**
 * A tile has a minimum height and no fixed one, so it can grow past 56 when large text wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  progress: { height: 1, overflow: 'hidden' },
  body: { padding: 16, gap: 16 },
  choices: { gap: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
    minHeight: 56,
  },
});
