import { useLingui } from '@lingui/react/macro';
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppAuth, useWatchAuth } from '../auth/app_auth';
import { supportPhone } from '../config/settings';
import { Clipboard } from '../platform/clipboard';
import { useFocusTrap } from '../platform/focus_trap';
import { SafeAreaView } from '../platform/safe_area';
import { UrlLauncher } from '../platform/url_launcher';
import { useAppLocale } from '../i18n/language_provider';
import { useAppNavigation, type RouteName } from '../navigation';
import { prefetchScreen, startScreenFirstRead } from '../screen_prefetch';
import { useRegistry, useService } from '../service_registry';
import { AppColors, withAlpha } from '../theme/colors';
import { SCHEME_COLORS } from '../theme/scheme_colors';
import { Radius } from '../theme/radius';
import { Spacing } from '../theme/spacing';
import { MIN_TOUCH_TARGET } from '../theme/touch_target';
import { FontSize, FontWeight, lineHeightFor } from '../theme/typography';
import { useMounted } from '../utils/use_mounted';
import { AppIcon, HIDDEN_FROM_AT } from './app_icon';
import { HeaderImage } from './header_image';
import { IconAction } from './icon_action';
import { LanguageRow } from './language_row';
import { DrawerControlContext } from './drawer_control';
import { drawerEntries, type NavEntry } from './drawer_entries';
import { COPIED_MESSAGE_MS, useMessages } from './message_host';

function DrawerTile({ entry, selected, onTap }: { entry: NavEntry; selected: boolean; onTap: () => void }) {
  const { i18n } = useLingui();
  const lineHeight = lineHeightFor(FontSize.lg, useAppLocale());
  const color = selected ? AppColors.drawerSelected : AppColors.grey;
  const label = i18n._(entry.label);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPressIn={entry.logout ? undefined : () => prefetchScreen(entry.route)}
      onPress={onTap}
      style={[styles.tile, selected && styles.tileSelected]}
    >
      <AppIcon name={entry.icon} size={22} color={color} />
      <Text style={[styles.tileLabel, { lineHeight }, selected && styles.tileLabelSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Whether a scrolling list has entries below its bottom edge: on a short
 * phone the last entries (Change Password, Logout) sit below the fold, and a
 * list cut between two rows looks complete.
 */
function useMoreBelow() {
  const [size, setSize] = useState({ view: 0, content: 0, offset: 0 });
  return {
    below: size.content - (size.offset + size.view) > 1,
    onLayout: (e: LayoutChangeEvent) => {
      const view = e.nativeEvent.layout.height;
      setSize((s) => (s.view === view ? s : { ...s, view }));
    },
    onContentSizeChange: (_w: number, content: number) => setSize((s) => (s.content === content ? s : { ...s, content })),
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = e.nativeEvent.contentOffset.y;
      setSize((s) => (s.offset === offset ? s : { ...s, offset }));
    },
  };
}

/** A fade over the last row and an arrow: more entries lie below. For the eye; a screen reader moves through the list anyway. */
function MoreBelow() {
  return (
    <View style={styles.moreBelow} pointerEvents="none" testID="drawer-more-below" {...HIDDEN_FROM_AT}>
      <AppIcon name="arrow-drop-down" size={32} color={AppColors.darkText} />
    </View>
  );
}

/** The side menu of every top-level screen. */
export function AppNavDrawer({ currentRoute }: { currentRoute: string }) {
  const drawer = useContext(DrawerControlContext);
  const root = useRef<View>(null);

  // On the web a closed drawer stays in the page, off screen: make it inert so
  // that neither the keyboard nor a screen reader wanders into it.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = root.current as unknown as HTMLElement | null;
    if (node) node.inert = !drawer.isOpen;
  }, [drawer.isOpen]);
  useFocusTrap(useTrapAfterFirstFrame(drawer.isOpen), root, { returnFocusTo: drawer.menuButton });

  // What the drawer shows does not change when it opens or closes: on a slow
  // phone redrawing it would hold up the first frame of the slide.
  const { close, isOpenNow } = drawer;
  return <DrawerBody currentRoute={currentRoute} close={close} isOpenNow={isOpenNow} root={root} />;
}

/**
 * When the drawer's focus trap is on. In the browser it takes hold once the
 * slide's first frame has been painted: its search for the drawer's controls
 * reads every control's layout, which held that frame up on a slow phone. It
 * lets go at once when the drawer closes. On a phone it follows the drawer.
 */
function useTrapAfterFirstFrame(open: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    if (!open) {
      setPainted(false);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An animation frame runs just before the paint; a task it queues, after.
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setPainted(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [open]);
  return Platform.OS === 'web' ? open && painted : open;
}

interface DrawerBodyProps {
  currentRoute: string;
  close: () => void;
  isOpenNow: () => boolean;
  root: RefObject<View | null>;
}

const DrawerBody = React.memo(function DrawerBody({ currentRoute, close, isOpenNow, root }: DrawerBodyProps) {
  const { t } = useLingui();
  const registry = useRegistry();
  const auth = useWatchAuth(useService(AppAuth));
  const nav = useAppNavigation();
  const messages = useMessages();
  const phone = supportPhone();
  const display = phone.display;
  const isMounted = useMounted();
  const more = useMoreBelow();

  const go = useCallback(
    (route: RouteName) => {
      if (currentRoute !== route) startScreenFirstRead(route, registry);
      // In the browser the screen and its drawer leave the page together in
      // the frame that draws the next screen: closing the drawer first would
      // only redraw what is about to go.
      if (Platform.OS === 'web' && currentRoute !== route) {
        nav.replace(route);
        return;
      }
      close();
      if (currentRoute !== route) nav.replace(route);
    },
    [close, currentRoute, nav, registry],
  );

  const logout = useCallback(async () => {
    close();
    await auth.clearSession();
    if (isMounted()) nav.clearTo('/home');
  }, [close, auth, isMounted, nav]);

  const signedIn = auth.isLoggedIn;
  const tiles = useMemo(
    () =>
      drawerEntries(signedIn).map((e) => (
        <DrawerTile key={e.icon} entry={e} selected={!e.logout && currentRoute === e.route} onTap={() => (e.logout ? void logout() : go(e.route))} />
      )),
    [signedIn, currentRoute, logout, go],
  );

  const launchSupportPhoneCall = async () => {
    const opened = await UrlLauncher.openIfPossible(`tel:${phone.dial}`, 'Call failed: ');
    // Read after the wait: the drawer may have been closed, or its screen left, meanwhile.
    if (!opened && isMounted() && isOpenNow()) messages.show(t`Could not start call`);
  };

  const copyNumber = async () => {
    await Clipboard.setText(phone.copy);
    messages.show(t`Phone number copied`, COPIED_MESSAGE_MS);
  };

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left']}>
      <View ref={root} style={styles.fill} role={Platform.OS === 'web' ? 'navigation' : undefined}>
        <View style={[styles.header, styles.gradient]}>
          <HeaderImage source={require('../../assets/images/drawer_header.png')} size={HEADER_IMAGE} />
          <Text style={styles.headerTitle}>Rovanta</Text>
        </View>
        <View style={styles.entries}>
          <ScrollView
            style={styles.fill}
            testID="drawer-entries"
            persistentScrollbar
            scrollEventThrottle={32}
            onLayout={more.onLayout}
            onContentSizeChange={more.onContentSizeChange}
            onScroll={more.onScroll}
          >
            {tiles}
          </ScrollView>
          {more.below ? <MoreBelow /> : null}
        </View>
        <View style={styles.divider} />
        <View style={styles.support}>
          <IconAction icon="phone" label={t`Call`} onPress={() => void launchSupportPhoneCall()} color={AppColors.drawerSelected} />
          <Pressable
            style={styles.supportNumber}
            accessibilityRole="button"
            accessibilityLabel={t`Copy ${display}`}
            onPress={() => void copyNumber()}
          >
            <Text style={styles.supportText}>{phone.display}</Text>
          </Pressable>
        </View>
        <LanguageRow />
      </View>
    </SafeAreaView>
  );
});

const MORE_BELOW_HEIGHT = MIN_TOUCH_TARGET;

/** A CSS gradient as a background: react-native-web takes the CSS property, React Native its own. */
const gradient = (css: string): object => (Platform.OS === 'web' ? { backgroundImage: css } : { experimental_backgroundImage: css });

const HEADER_IMAGE = { width: 88, height: 88, borderRadius: Radius.xl };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  header: { alignItems: 'center', paddingVertical: Spacing[5], overflow: 'hidden' },
  gradient: {
    backgroundColor: AppColors.drawerGreenStart,
    ...gradient(`linear-gradient(135deg, ${AppColors.drawerGreenStart}, ${AppColors.drawerGreenEnd})`),
  },
  headerTitle: { marginTop: Spacing[2.5], color: AppColors.white, fontSize: FontSize.xxxl, fontWeight: FontWeight.bold },
  entries: { flex: 1 },
  // White fading in over the last visible row, so the row reads as cut off.
  moreBelow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: MORE_BELOW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
    ...gradient(`linear-gradient(to bottom, ${withAlpha(AppColors.white, 0)}, ${withAlpha(AppColors.white, 0.95)} 60%)`),
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: Spacing[4],
    paddingVertical: Spacing[2.5],
    backgroundColor: AppColors.white,
  },
  tileSelected: { backgroundColor: AppColors.drawerSelectedBackground },
  tileLabel: { marginLeft: Spacing[5], fontSize: FontSize.lg, color: AppColors.darkText },
  tileLabelSelected: { color: AppColors.drawerSelected, fontWeight: FontWeight.bold },
  // Material 3's divider: a hairline in the scheme's outline variant.
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: SCHEME_COLORS.outlineVariant },
  support: { flexDirection: 'row', alignItems: 'center', paddingRight: Spacing[3] },
  supportNumber: { flex: 1, minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  supportText: { fontSize: FontSize.lg, color: AppColors.darkText },
});
