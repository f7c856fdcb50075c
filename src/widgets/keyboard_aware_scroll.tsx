import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { Spacing } from '../theme/spacing';
import { useInsetContentStyle } from './bottom_inset';

/** The room left between the focused field and the top of the keyboard. */
export const FIELD_CLEARANCE = Spacing[4];

// Android draws the app under the keyboard when edge-to-edge is on (the window
// no longer shrinks), and reports the keyboard only once it has opened.
const AVOIDS_IN_JS = Platform.OS === 'android';

// The scroll view's content view, which its TypeScript types leave out.
type ScrollWithContent = ScrollView & { getInnerViewRef(): View | null };

export type KeyboardAwareScrollProps = Omit<ScrollViewProps, 'keyboardShouldPersistTaps' | 'automaticallyAdjustKeyboardInsets'>;

/**
 * The scroll container of a form or a grid: the focused field and every
 * button below it stay reachable while the keyboard is up, and the content
 * ends clear of the bottom system inset.
 *
 * On iOS the scroll view itself insets its content by the keyboard and
 * scrolls the focused field above it. On Android the frame takes the part the
 * keyboard covers as bottom padding, measured in window coordinates, so the
 * scroll view ends at the keyboard's top whatever sits above it on screen;
 * once it has shrunk, the focused field is scrolled up to clear the keyboard.
 * On the web nothing of this happens: the browser shrinks the page itself.
 */
export function KeyboardAwareScroll({ contentContainerStyle, onLayout, onScroll, children, ...rest }: KeyboardAwareScrollProps) {
  const frame = useRef<View>(null);
  const scroll = useRef<ScrollWithContent>(null);
  const [covered, setCovered] = useState(0);
  const coveredNow = useRef(0);
  const viewportHeight = useRef(0);
  const scrollY = useRef(0);
  const contentStyle = useInsetContentStyle(contentContainerStyle);

  useEffect(() => {
    if (!AVOIDS_IN_JS) return;
    const cover = (height: number) => {
      coveredNow.current = height;
      setCovered(height);
    };
    const coverBelow = (keyboardTop: number) =>
      frame.current?.measureInWindow((_x, y, _width, height) => cover(Math.max(0, Math.round(y + height - keyboardTop))));
    const shown = Keyboard.addListener('keyboardDidShow', (e) => coverBelow(e.endCoordinates.screenY));
    const hidden = Keyboard.addListener('keyboardDidHide', () => cover(0));
    // A screen opened while the keyboard is up hears no event for it.
    const open = Keyboard.metrics();
    if (Keyboard.isVisible() && open) coverBelow(open.screenY);
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const revealFocusedField = useCallback(() => {
    const field = TextInput.State.currentlyFocusedInput();
    const content = scroll.current?.getInnerViewRef();
    if (!field || !content) return;
    field.measureLayout(
      content,
      (_x, top, _width, height) => {
        const wanted = top + height + FIELD_CLEARANCE;
        const shownTo = scrollY.current + viewportHeight.current;
        if (wanted > shownTo) scroll.current?.scrollTo({ y: wanted - viewportHeight.current, animated: true });
      },
      // The focused field is in another scroll view (a screen further down the stack).
      () => undefined,
    );
  }, []);

  const onViewportLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const height = e.nativeEvent.layout.height;
      const shrank = height < viewportHeight.current;
      viewportHeight.current = height;
      if (AVOIDS_IN_JS && shrank && coveredNow.current > 0) revealFocusedField();
      onLayout?.(e);
    },
    [onLayout, revealFocusedField],
  );

  const onViewportScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = e.nativeEvent.contentOffset.y;
      onScroll?.(e);
    },
    [onScroll],
  );

  return (
    <View ref={frame} collapsable={false} style={[styles.frame, covered > 0 && { paddingBottom: covered }]}>
      <ScrollView
        ref={scroll}
        {...rest}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        onLayout={onViewportLayout}
        onScroll={AVOIDS_IN_JS ? onViewportScroll : onScroll}
        scrollEventThrottle={AVOIDS_IN_JS ? 16 : rest.scrollEventThrottle}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
