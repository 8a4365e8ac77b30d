/*
 * Holds the four pages of the test creation wizard: photo, category, audience and size. Each page
 * is controlled from outside: it shows the values it is given and reports changes through
 * callbacks, so choices survive when a page goes away only if the owner keeps them. The pages
 * share one photo view, and its selected flag decides whether their forward buttons work. The size
 * page does more than the rest, as it moves choice and focus between the plan cards and explains
 * when the chosen plan costs more than the balance.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { CustomDropdown } from '@/common_widgets/custom-dropdown';
import type { DropDownItem } from '@/common_widgets/drop-down-item';
import { PrimaryButton } from '@/common_widgets/primary-button';
import { interactionOf, webFocusRing } from '@/common_widgets/pressable-state';
import { RangeSlider, type RangeValues } from '@/common_widgets/range-slider';
import type { SubjectPlan } from '@/features/subject/domain/subject-create-resource';
import type { PickedPhoto } from '@/platform/image-picker/image-picker';
import { FONT_BOLD } from '@/shell/theme';

import { planAffordability } from '@/features/test-creation/domain/plan-price';

import { PlanCard } from './plan-card';
import { balanceText, cannotAffordText } from './plan-texts';
import {
  categoryItems,
  genderItems,
  MAX_AGE,
  MIN_AGE,
  positionItems,
  type AgeRange,
} from './subject-create-choices';
import { SubjectPhoto, UploadPhoto } from './subject-photo';

/** The photo as each page shows it: the add-photo card or the preview. */
export type PhotoView = Readonly<{
  /**
   * Enables the Continue and Next buttons on its own, whereas the preview needs both this flag and
   * the photo.
   */
  selected: boolean;
  /**
   * Only its uri is used here, as the source of the preview.
   */
  photo?: PickedPhoto;
  /**
   * Handed unchanged to the preview and to the add-photo card, so both take the same size.
   */
  size: number;
  onAdd: () => void;
  onRemove: () => void;
}>;

/**
 * The header role lets a screen reader announce the text as a heading and jump between the
 * sections of a page.
 */
function Title({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Text
      variant="titleLarge"
      accessibilityRole="header"
      style={[styles.title, { color: theme.colors.onSurface }]}
    >
      {children}
    </Text>
  );
}

/**
 * Falls back to the add-photo card when the flag is set but no photo has come with it, so the
 * preview never has to do without a uri.
 */
function PhotoArea({ view }: { view: PhotoView }) {
  return view.selected && view.photo ? (
    <SubjectPhoto size={view.size} uri={view.photo.uri} onRemove={view.onRemove} />
  ) : (
    <UploadPhoto size={view.size} onPress={view.onAdd} />
  );
}

/** Shown on a phone's later pages once a photo is there. */
function PhotoReminder({ view }: { view: PhotoView }) {
  // Unlike PhotoArea, this leaves nothing in place of a missing photo; adding one is left to the
  // upload page.
  return view.selected && view.photo ? (
    <SubjectPhoto size={view.size} uri={view.photo.uri} onRemove={view.onRemove} />
  ) : null;
}

/**
 * Without onContinue the page ends after the photo, which suits a layout where the next page is
 * already in view. With it, the button stays disabled until a photo is selected.
 */
export function UploadPage({
  view,
  onContinue,
}: {
  view: PhotoView;
  /** phones only: the button to the next page */
  onContinue?: () => void;
}) {
  const theme = useTheme();
  return (
    <View style={styles.page} testID="upload-page">
      <Title>Upload Photo</Title>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurface }}>
        <Text style={styles.bold}>Requirements:</Text> Please ensure your photo is pre cropped and
        at least 400x400pixels
      </Text>
      <PhotoArea view={view} />
      {onContinue ? (
        <PrimaryButton
          text="Continue"
          expanded
          disabled={!view.selected}
          onPress={onContinue}
          testID="continue-button"
        />
      ) : null}
    </View>
  );
}

/**
 * Only the photo is required to go on. Category and position may stay empty, since
 * subjectCreateResourceFrom fills in Dating and the centre position for them. The position
 * dropdown is shown only while the box is ticked, and the page does not clear a position when the
 * box is unticked; that is up to the owner.
 */
export function CategoryPage({
  view,
  showPhoto,
  category,
  onCategory,
  multiplePeople,
  onMultiplePeople,
  position,
  onPosition,
  onNext,
}: {
  view: PhotoView;
  /**
   * Asks for the photo reminder, which still stays away while no photo is selected.
   */
  showPhoto: boolean;
  category?: DropDownItem<number>;
  onCategory: (item: DropDownItem<number>) => void;
  multiplePeople: boolean;
  /**
   * Carries no value: the owner has to flip multiplePeople itself.
   */
  onMultiplePeople: () => void;
  position?: DropDownItem<number>;
  onPosition: (item: DropDownItem<number>) => void;
  onNext: () => void;
}) {
  const theme = useTheme();
  // Used both as the visible text and as the name of the checkbox, so what is read out matches
  // what is shown.
  const label = 'Does this image contain multiple people?';
  return (
    <View style={styles.page} testID="category-page">
      <Title>Select Subject Category</Title>
      <CustomDropdown
        items={categoryItems}
        value={category}
        hint="Please select a category"
        accessibilityLabel="Category"
        onChange={onCategory}
        testID="category-dropdown"
      />
      {showPhoto ? <PhotoReminder view={view} /> : null}
      <Pressable
        onPress={onMultiplePeople}
        role="checkbox"
        aria-checked={multiplePeople}
        accessibilityLabel={label}
        testID="multiple-people"
        style={(state) => [
          styles.checkRow,
          webFocusRing(interactionOf(state).focused, theme.colors.primary, 2),
        ]}
      >
        <MaterialCommunityIcons
          // a circular box, half as large again as a standard one
          name={multiplePeople ? 'checkbox-marked-circle' : 'checkbox-blank-circle-outline'}
          size={36}
          color={multiplePeople ? theme.colors.primary : theme.colors.onSurfaceVariant}
          aria-hidden
        />
        <Text variant="bodyLarge" style={[styles.flex, { color: theme.colors.onSurface }]}>
          {label}
        </Text>
      </Pressable>
      {multiplePeople ? (
        <CustomDropdown
          items={positionItems}
          value={position}
          hint="Please select the position"
          accessibilityLabel="Position"
          onChange={onPosition}
          testID="position-dropdown"
        />
      ) : null}
      <PrimaryButton
        text="Next"
        expanded
        disabled={!view.selected}
        onPress={onNext}
        testID="category-next"
      />
    </View>
  );
}

/**
 * Gender may stay unset and is then sent as 0, the code of the entry "Both". The age range always
 * has a value, so the slider needs no empty state.
 */
export function AudiencePage({
  view,
  showPhoto,
  ages,
  onAges,
  gender,
  onGender,
  onNext,
}: {
  view: PhotoView;
  showPhoto: boolean;
  ages: AgeRange;
  /**
   * Receives both ends on every change, even if only one thumb was moved.
   */
  onAges: (ages: AgeRange) => void;
  gender?: DropDownItem<number>;
  onGender: (item: DropDownItem<number>) => void;
  onNext: () => void;
}) {
  const theme = useTheme();
  // The slider works with a pair while the wizard keeps start and end by name; onChange below
  // turns the pair back.
  const values: RangeValues = [ages.start, ages.end];
  return (
    <View style={styles.page} testID="audience-page">
      {showPhoto ? <PhotoReminder view={view} /> : null}
      <Title>{`Age Range (${Math.round(ages.start)} - ${Math.round(ages.end)})`}</Title>
      <RangeSlider
        min={MIN_AGE}
        max={MAX_AGE}
        step={1}
        values={values}
        onChange={([start, end]) => onAges({ start, end })}
        thumbLabels={['Minimum age', 'Maximum age']}
        testID="age-range"
      />
      <View style={styles.scale}>
        <Text variant="bodyLarge" style={{ color: theme.colors.primary }}>
          {String(MIN_AGE)}
        </Text>
        <Text
          variant="bodySmall"
          style={[styles.flex, styles.centred, { color: theme.colors.onSurfaceVariant }]}
        >
          Selecting an age range it will cost 2 credits per vote, The default is everyone.
        </Text>
        <Text variant="bodyLarge" style={{ color: theme.colors.primary }}>
          {String(MAX_AGE)}
        </Text>
      </View>
      <Title>Target gender</Title>
      <CustomDropdown
        items={genderItems}
        value={gender}
        hint="Please select a gender"
        accessibilityLabel="Target gender"
        onChange={onGender}
        testID="gender-dropdown"
      />
      <PrimaryButton
        text="Next"
        expanded
        disabled={!view.selected}
        onPress={onNext}
        testID="audience-next"
      />
    </View>
  );
}

/**
 * The page disables Create only when there is no photo. A plan the user cannot pay for brings up
 * the panel with the way to voting, but the button still calls onCreate, so the owner has to
 * decide what happens then. For example, a plan of 20 credits with a balance of 5 shows the panel,
 * and with a balance of 20 it does not.
 */
export function SizePage({
  plans,
  chosen,
  onChoose,
  balance,
  onEarnCredits,
  photoSelected,
  loading,
  onCreate,
}: {
  /**
   * Shown in this order, which is also the order the arrow keys follow.
   */
  plans: readonly SubjectPlan[];
  /**
   * Its amount marks the chosen card; with no plan chosen the cards compare against 0 and the
   * panel stays hidden.
   */
  chosen?: SubjectPlan;
  onChoose: (plan: SubjectPlan) => void;
  /** the user's credits; nothing until the backend has told them */
  balance: number | undefined;
  /** leaves for the vote tab, where credits are earned */
  onEarnCredits: () => void;
  /**
   * Needed for Create only; plans can be looked at and chosen before there is a photo.
   */
  photoSelected: boolean;
  loading: boolean;
  onCreate: () => void;
}) {
  const theme = useTheme();
  // The card views by their place in plans, kept in a ref because filling it must not cause
  // another render.
  const cards = useRef<(View | null)[]>([]);
  // the arrow keys move the choice through the group, as in any radio group
  const step = (from: number, by: -1 | 1) => {
    // Adding the length first keeps the result from going negative, as % keeps the sign in
    // JavaScript. With three plans, -1 from 0 gives (0 - 1 + 3) % 3 = 2, where the plain remainder
    // would be -1. A single plan leads back to itself.
    const to = (from + by + plans.length) % plans.length;
    // Moving also chooses: the owner hears of the new plan at once, without a further key press.
    onChoose(plans[to]);
    // Focus has to follow the choice, because the next arrow key counts from the card that
    // receives it. The optional call covers a place whose card is not mounted.
    cards.current[to]?.focus();
  };
  // Undefined without a chosen plan. The panel below also tests the balance against undefined,
  // which gives cannotAffordText the plain number it needs.
  const chosenCost = chosen && planAffordability(chosen, balance);
  return (
    <View style={styles.page} testID="size-page">
      <Title>Choose Test Size</Title>
      <Text variant="titleMedium" style={{ color: theme.colors.onSurface }} testID="plan-balance">
        {balanceText(balance)}
      </Text>
      <View role="radiogroup" accessibilityLabel="Test size" style={styles.plans}>
        {plans.map((plan, index) => (
          <PlanCard
            // plans may share an id in a faulty answer; their place keeps them apart
            key={`${plan.id}-${index}`}
            ref={(card) => {
              // React passes null when a card goes away, so its place is emptied and no stale view
              // is kept. The function is new on each render, so the place is also cleared and
              // filled again then.
              cards.current[index] = card;
            }}
            plan={plan}
            groupValue={chosen?.amount ?? 0}
            balance={balance}
            onSelect={onChoose}
            onStep={(by) => step(index, by)}
          />
        ))}
      </View>
      {chosen && chosenCost?.kind === 'short' && balance !== undefined ? (
        <View
          style={[styles.short, { backgroundColor: theme.colors.secondaryContainer }]}
          testID="plan-short"
        >
          <Text
            variant="bodyMedium"
            style={{ color: theme.colors.onSecondaryContainer }}
            accessibilityLiveRegion="polite"
            aria-live="polite"
          >
            {cannotAffordText(chosen, chosenCost.cost, balance)}
          </Text>
          <PrimaryButton text="Vote to earn credits" icon="vote" onPress={onEarnCredits} />
        </View>
      ) : null}
      <PrimaryButton
        text="Create"
        expanded
        disabled={!photoSelected}
        loading={loading}
        onPress={onCreate}
        testID="create-button"
      />
    </View>
  );
}

/**
 * In the scale row, flex gives the hint the space left between the two age limits. In the panel,
 * flex-start keeps the children at the left edge instead of stretching them over the full width.
 */
const styles = StyleSheet.create({
  page: { gap: 16, paddingVertical: 16 },
  title: { fontFamily: FONT_BOLD, fontWeight: 'bold' },
  bold: { fontFamily: FONT_BOLD, fontWeight: 'bold' },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  flex: { flex: 1 },
  centred: { textAlign: 'center' },
  scale: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  plans: { gap: 12 },
  short: { gap: 12, borderRadius: 10, padding: 12, alignItems: 'flex-start' },
});
