import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, useTheme } from 'react-native-paper';

import { ResponsiveCenter } from './responsive-center';

export interface ResponsiveScrollableCardProps {
  children: ReactNode;
  /** drives the scrolling from outside when given */
  scrollRef?: Ref<ScrollView>;
}

/** A vertically scrolling page with a flat card at most 1280 wide, then 48 of space at the end. */
export function ResponsiveScrollableCard({ children, scrollRef }: ResponsiveScrollableCardProps) {
  const theme = useTheme();
  return (
    <ScrollView ref={scrollRef} contentContainerStyle={styles.content}>
      <ResponsiveCenter maxContentWidth={1280}>
        <Card mode="contained" style={{ backgroundColor: theme.colors.elevation.level1 }}>
          {children}
        </Card>
      </ResponsiveCenter>
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  end: { height: 48 },
});
