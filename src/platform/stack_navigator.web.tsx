import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigationEventMap, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  unknown
> &
  StackRouterOptions;

/**
 * The web's stack: the native stack's router and screens, drawn the way its
 * web view draws them with the title bar hidden and no animation (the app's
 * only options), without that view's title bar, animated values and search
 * field, which would put react-native-web's Animated, lists, image and text
 * input into the first script. Every screen in the stack stays mounted, the
 * ones below the top hidden, so going back finds a screen as it was left.
 */
function WebStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router }: Props) {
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
  const { colors } = useTheme();
  const preloaded = state.preloadedRoutes.map((route) => ({ route, descriptor: describe(route, true) }));
  const scenes = [...state.routes.map((route) => ({ route, descriptor: descriptors[route.key] })), ...preloaded];
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {scenes.map(({ route, descriptor }, i) => {
          const focused = i === state.index;
          return (
            <View key={route.key} aria-hidden={!focused} style={[styles.scene, { backgroundColor: colors.background }, !focused && styles.hidden]}>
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

export const createStackNavigator = createNavigatorFactory(WebStackNavigator) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scene: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  hidden: { display: 'none' },
});
