import { memo, useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import { toShownPrecision } from '@/features/subject/domain/shown-precision';
import type { Confidence } from '@/features/subject/domain/subject';
import { formatNumber } from '@/utils/formatting';

import { GradientProgressBar } from './gradient-progress-bar';
import { themeText } from './theme-text';

export interface VoteTileProps {
  name: string;
  /** the score on a 0 to 10 scale */
  value: number;
  /** where the score likely lies; no band without it */
  confidence?: Confidence;
  /** how many answers the score aggregates */
  count?: number;
}

const BAR_TOP = 34;
const oneDecimal = (value: number) => toShownPrecision(value).toFixed(1).replace(/\.0$/, '');
const onScale = (value: number) => Math.min(1, Math.max(0, value / 10));
// the browser shifts the badge by a share of its own width; phones measure the badge for it
const shiftsByOwnWidth = () => Platform.OS === 'web';

/** "7.3, likely 6.8 to 7.8, 42 votes": how sure the score is, for the band and screen readers. */
export function confidenceText(value: number, confidence: Confidence, count: number): string {
  const votes = count === 1 ? '1 vote' : `${formatNumber(count)} votes`;
  return `${oneDecimal(value)}, likely ${oneDecimal(confidence.lower)} to ${oneDecimal(confidence.higher)}, ${votes}`;
}

/** One criterion's score: its name, a gradient bar and a badge riding at the score's place. */
export const VoteTile = memo(function VoteTile({ name, value, confidence, count }: VoteTileProps) {
  const theme = useTheme();
  const [badgeWidth, setBadgeWidth] = useState(0);
  const fraction = value / 10;
  const place = onScale(value);
  const percent = Math.trunc(place * 100);
  const band = confidence && count !== undefined && count > 0 ? confidence : undefined;
  const badgeText = `${formatNumber(fraction * 10)}/10`;
  const sure = band ? confidenceText(value, band, count ?? 0) : undefined;
  const ownWidth = shiftsByOwnWidth();

  return (
    <View style={styles.tile} testID="vote-tile">
      <Text
        style={[
          themeText(theme, 'titleMedium'),
          styles.name,
          { color: theme.colors.onPrimaryContainer },
        ]}
      >
        {name}
      </Text>
      <View
        style={styles.area}
        accessible
        accessibilityRole="text"
        accessibilityLabel={sure ? `${name}: ${sure}` : `${name}: ${formatNumber(value)} out of 10`}
      >
        <Text
          testID="vote-tile-badge"
          onLayout={
            ownWidth
              ? undefined
              : (event: LayoutChangeEvent) => setBadgeWidth(event.nativeEvent.layout.width)
          }
          style={[
            themeText(theme, 'labelSmall'),
            styles.badge,
            {
              color: theme.colors.onPrimaryContainer,
              backgroundColor: theme.colors.primaryContainer,
              // f = 0 sits flush left, f = 1 flush right
              left: `${place * 100}%`,
              transform: [{ translateX: ownWidth ? `${-place * 100}%` : -place * badgeWidth }],
            },
          ]}
        >
          {badgeText}
        </Text>
        <GradientProgressBar percent={percent} style={styles.bar}>
          {band ? (
            <View
              testID="vote-tile-confidence"
              pointerEvents="none"
              style={[
                styles.band,
                {
                  left: `${onScale(band.lower) * 100}%`,
                  width: `${(onScale(band.higher) - onScale(band.lower)) * 100}%`,
                  borderColor: theme.colors.onSurface,
                },
              ]}
            />
          ) : null}
        </GradientProgressBar>
      </View>
      {sure ? (
        <Text
          style={[
            themeText(theme, 'labelSmall'),
            styles.sure,
            { color: theme.colors.onSurfaceVariant },
          ]}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {sure}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { marginVertical: 8 },
  name: { fontWeight: '600' },
  area: { height: BAR_TOP + 8, marginTop: 4 },
  badge: {
    position: 'absolute',
    top: 0,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 8,
    // a text's own background keeps to its rounded corners on iOS only when it clips
    overflow: 'hidden',
  },
  bar: { position: 'absolute', top: BAR_TOP, left: 0, right: 0 },
  band: {
    position: 'absolute',
    top: -2,
    height: 12,
    borderRadius: 6,
    borderWidth: 1,
    opacity: 0.35,
    backgroundColor: 'rgba(255,255,255,0.35)',
  },
  sure: { marginTop: 4 },
});
