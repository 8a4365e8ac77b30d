import { usePathname } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBarGeneral } from '@/common_widgets/app-bar-general';
import type { Subject } from '@/features/subject/domain/subject';
import { takeExtra } from '@/routing/extra';

import { SubjectVoteViewScreen } from './subject-vote-view-screen';

function subjectsFrom(extra: unknown): readonly Subject[] {
  return Array.isArray(extra) ? (extra as Subject[]) : [];
}

/** The vote screen on a route of its own, over the tests handed over with the navigation. */
export function SubjectVotingRouteScreen() {
  const location = usePathname();
  // the hand-over is read once; a reload of the location finds nothing and shows no test
  const [subjects] = useState(() => subjectsFrom(takeExtra(location)));
  return (
    <View style={styles.page}>
      <AppBarGeneral title="Vote" />
      <SubjectVoteViewScreen subjects={subjects} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
