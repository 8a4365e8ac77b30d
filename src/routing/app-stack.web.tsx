import { withLayoutContext } from 'expo-router/build/layouts/withLayoutContext';
import { StackRouter } from 'expo-router/build/layouts/StackClient';
import { useNavigationBuilder } from 'expo-router/build/react-navigation/core';
import type { DefaultNavigatorOptions } from 'expo-router/build/react-navigation/core/types';
import type {
  ParamListBase,
  StackNavigationState,
  StackRouterOptions,
} from 'expo-router/build/react-navigation/routers';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** What a screen of the web's stack reads from its options. */
export type AppStackOptions = Readonly<{
  title?: string;
  headerShown?: boolean;
  presentation?: string;
  contentStyle?: StyleProp<ViewStyle>;
}>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  AppStackOptions,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * The stack on the web: every screen of the stack stays mounted, and only the one on top is
 * shown. The browser draws no transition and the app shows no header, so the native stack's
 * header, safe-area frame, animated values and per-screen back links would be work on every
 * navigation that draws nothing; this keeps the router, its actions and its events.
 */
function WebStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const { options, render } = descriptors[route.key];
          const shown = index === state.index;
          return (
            <View
              key={route.key}
              aria-hidden={!shown}
              style={[styles.screen, options.contentStyle, !shown && styles.hidden]}
            >
              {render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

export const AppStack = withLayoutContext<
  AppStackOptions,
  typeof WebStackNavigator,
  StackNavigationState<ParamListBase>,
  Record<string, never>
>(WebStackNavigator);

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
