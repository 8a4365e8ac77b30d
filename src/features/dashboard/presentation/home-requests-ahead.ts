import { Dimensions } from 'react-native';

import { fetchFirstPhotosAhead } from '@/features/my-tests/presentation/first-photos-ahead';
import { subjectListProvider } from '@/features/subject/presentation/subject-list-controller';
import { userProviderProvider } from '@/features/user/presentation/user-controllers';
import type { Provider } from '@/registry';

import { homeTabHeight } from './home-tab-height';

/**
 * Starts what the home screen draws from, the owner's tests and the profile (with the credits),
 * for a home screen about to open: their requests then leave with the session, not after the
 * home screen's first render; the first screen's photos leave with the tests' answer.
 */
export function startHomeRequests(readAhead: <T>(target: Provider<T>) => T): void {
  const window = Dimensions.get('window');
  fetchFirstPhotosAhead(readAhead(subjectListProvider), {
    width: window.width,
    shownHeight: homeTabHeight(window),
  });
  readAhead(userProviderProvider);
}
