import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { CustomImage } from '@/common_widgets/custom-image';
import { PrimaryButton } from '@/common_widgets/primary-button';
import { DecorativeIcon } from '@/common_widgets/decorative-icon';
import { interactionOf, webFocusRing } from '@/common_widgets/pressable-state';
import type { Subject } from '@/features/subject/domain/subject';

import { isPhotoFetched } from './photo-prefetch';
import { VotePhotoImage } from './vote-photo-image';

export interface VotePhotoProps {
  subject: Subject;
  /** false while drawn ahead, hidden: it then names no element and marks no failure */
  shown: boolean;
  /** opens the full-screen view */
  onOpen: () => void;
  /** the report button over the photo's corner (phones); wide screens put it in the column */
  onFlag?: () => void;
  /** shown from phone step 1 on */
  onBack?: () => void;
  /** the screen's photo-failed mark */
  failedMark: boolean;
  /** called when the failure view is drawn while the mark is not set */
  onFailed: () => void;
  onSkip: () => void;
}

type Phase = Readonly<{ uri: string; loaded: boolean; failed: boolean }>;

function startPhase(uri: string): Phase {
  return { uri, loaded: isPhotoFetched(uri), failed: false };
}

/**
 * The test's cropped photo, centred at the height of its box, with the full image in its
 * place while the crop loads; a failed crop shows a way to skip the test.
 */
function VotePhotoView({
  subject,
  shown,
  onOpen,
  onFlag,
  onBack,
  failedMark,
  onFailed,
  onSkip,
}: VotePhotoProps) {
  const uri = subject.imageCropped;
  // a photo fetched ahead is drawn alone at once, without the full image under it first
  const [phase, setPhase] = useState<Phase>(() => startPhase(uri));
  const current = phase.uri === uri ? phase : startPhase(uri);
  // a photo drawn from the first frame is already as it settles: no render for its load
  const settle = (loaded: boolean, failed: boolean) => {
    if (current.loaded === loaded && current.failed === failed) return;
    setPhase((before) =>
      before.uri === uri && before.loaded === loaded && before.failed === failed
        ? before
        : { uri, loaded, failed },
    );
  };

  // drawing the failure view sets the mark, again after "Skip Subject" cleared it
  useEffect(() => {
    if (shown && current.failed && !failedMark) onFailed();
  }, [shown, current.failed, failedMark, onFailed]);
  const id = (name: string) => (shown ? name : undefined);

  return (
    <View style={styles.box} testID={id('vote-photo')}>
      {current.failed ? (
        <View style={styles.failure} testID={id('vote-photo-failed')}>
          <DecorativeIcon name="alert-circle-outline" size={40} color="#B3261E" />
          <Text variant="titleMedium" style={styles.failureText}>
            Error loading image
          </Text>
          <PrimaryButton text="Skip Subject" onPress={onSkip} backgroundColor="#B3261E" />
        </View>
      ) : (
        <Pressable
          style={styles.fill}
          onPress={onOpen}
          accessibilityRole="button"
          accessibilityLabel="Open the photo full screen"
        >
          {!current.loaded ? (
            <CustomImage
              uri={subject.image}
              contentFit="contain"
              style={StyleSheet.absoluteFill}
              testID={id('vote-photo-full')}
            />
          ) : null}
          <VotePhotoImage
            // a new element per photo: the last test's photo never lingers over the next one
            key={subject.imageCropped}
            uri={subject.imageCropped}
            // drawn from the first frame: the photo was fetched ahead, and until it is there the
            // full image shows through
            label="The photo to rate"
            testID={id('vote-photo-cropped')}
            onLoad={() => settle(true, false)}
            onError={() => settle(false, true)}
          />
        </Pressable>
      )}
      {onBack ? (
        <RoundButton
          icon="arrow-left"
          label="Back"
          onPress={onBack}
          style={styles.topLeft}
          color="#1D1B20"
        />
      ) : null}
      {onFlag ? (
        <RoundButton
          icon="flag"
          label={REPORT_LABEL}
          onPress={onFlag}
          style={styles.topRight}
          color="#D32F2F"
        />
      ) : null}
    </View>
  );
}

export const VotePhoto = memo(VotePhotoView);

function RoundButton({
  icon,
  label,
  onPress,
  style,
  color,
}: {
  icon: 'arrow-left' | 'flag' | 'close';
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  color: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={(state) => [
        styles.round,
        style,
        webFocusRing(interactionOf(state).focused, theme.colors.primary, 2),
      ]}
    >
      <DecorativeIcon name={icon} size={22} color={color} />
    </Pressable>
  );
}

export { RoundButton };

const REPORT_LABEL = 'Report this photo';

/** The report button of wide screens: a flag and "Report" in an outlined pill. */
export function ReportButton({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={REPORT_LABEL}
      style={(state) => [
        styles.report,
        // the outline keeps 3:1 against the page in both themes
        { borderColor: theme.colors.outline },
        interactionOf(state).hovered && { backgroundColor: theme.colors.surfaceVariant },
        webFocusRing(interactionOf(state).focused, theme.colors.primary, 2),
      ]}
      testID="vote-report"
    >
      <DecorativeIcon name="flag" size={18} color={theme.dark ? '#FF8A80' : '#B3261E'} />
      <Text variant="labelLarge" style={{ color: theme.colors.onSurface }}>
        Report
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  fill: { flex: 1 },
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 16,
    backgroundColor: '#FDECEA',
  },
  // dark text on the light red stays readable in both themes
  failureText: { color: '#410E0B' },
  round: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.8)',
    // grey at 3:1 or more against a white page, a dark one and most photos
    borderWidth: 1.5,
    borderColor: '#6F6A75',
  },
  report: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
  },
  topLeft: { top: 10, left: 10 },
  topRight: { top: 10, right: 10 },
});
