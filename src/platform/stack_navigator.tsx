// The app's stack, on the phones and in the browser alike. The app shows no
// title bar and no transition, so a native stack view (react-native-screens,
// its animated header, React Native's Animated) would draw nothing a player
// sees and only lengthen the start: this one is react-navigation's own router
// with each screen drawn in a plain view.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/core';
import React from 'react';
import { StyleSheet, View } from 'react-native';

/** What a screen may ask of this stack: no title bar and no transition are the only ones it draws. */
export interface StackScreenOptions {
  headerShown?: false;
  animation?: 'none';
  title?: string;
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackScreenOptions,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/** A screen's `navigation`: the stack's push, replace and pop beside the common helpers. */
export type StackNavigation<ParamList extends ParamListBase = ParamListBase> = NavigationProp<
  ParamList,
  keyof ParamList,
  string | undefined,
  StackNavigationState<ParamList>,
  StackScreenOptions,
  EventMapBase
> &
  StackActionHelpers<ParamList>;

/**
 * A screen is drawn on the app's column, whose background shows through.
 * Every screen in the stack stays mounted, so going back finds a screen as it
 * was left (its fields, its scroll); the ones below the top are not drawn,
 * take no touches and are hidden from TalkBack, VoiceOver and the browser's
 * readers.
 */
function AppStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router }: Props) {
  const { state, describe, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const preloaded = state.preloadedRoutes.map((route) => ({ route, descriptor: describe(route, true) }));
  const scenes = [...state.routes.map((route) => ({ route, descriptor: descriptors[route.key] })), ...preloaded];
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {scenes.map(({ route, descriptor }, i) => {
          const focused = i === state.index;
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              // TalkBack's and VoiceOver's own names for it (the browser drops them).
              importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
              accessibilityElementsHidden={!focused}
              style={[styles.scene, !focused && styles.hidden]}
            >
              <View style={styles.content}>
                <View style={styles.fill}>{descriptor.render()}</View>
              </View>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

type StackTypeBag = {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamListBase>;
  ScreenOptions: StackScreenOptions;
  EventMap: EventMapBase;
  NavigationList: Record<string, StackNavigation>;
  Navigator: typeof AppStackNavigator;
};

export const createStackNavigator: () => TypedNavigator<StackTypeBag> = createNavigatorFactory(AppStackNavigator);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scene: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  hidden: { display: 'none', pointerEvents: 'none' },
});
