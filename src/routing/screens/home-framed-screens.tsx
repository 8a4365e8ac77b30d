import { HomeAppBar } from '@/features/dashboard/presentation/home-app-bar';
import { SubjectShowScreen } from '@/features/my-tests/presentation/subject-show-screen';
import { SubjectCreateScreen } from '@/features/test-creation/presentation/subject-create-screen';

// The screens a wide home screen's bar stays above: the capabilities know no home screen, so
// the routes hand them its bar.
const homeAppBar = <HomeAppBar />;
const creationAppBar = <HomeAppBar overCreation />;

export function SubjectShowRouteScreen() {
  return <SubjectShowScreen wideAppBar={homeAppBar} />;
}

export function SubjectCreateRouteScreen() {
  return <SubjectCreateScreen wideAppBar={creationAppBar} />;
}
