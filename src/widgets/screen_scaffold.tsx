/* eslint-disable @typescript-eslint/no-require-imports -- a module required where it is first needed runs then, not at start; Metro keeps it in the bundle */
import { useLingui } from '@lingui/react/macro';
import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppLocale } from '../i18n/language_provider';
import { useCloseOnBack } from '../platform/system_back';
import { takeShellTap } from '../platform/web_shell';
import { useAppNavigation } from '../navigation';
import { AppColors, withAlpha } from '../theme/colors';
import { FontSize, lineHeightFor, TextPresets } from '../theme/typography';
import { DrawerControlContext } from './drawer_control';
import { useDrawerContentReady } from './drawer_content_gate';
import { useEdgeSwipe } from './drawer_edge_swipe';
import { IconAction } from './icon_action';

const WEB = Platform.OS === 'web';
const DRAWER_SLIDE_MS = 150;
// iOS centres the title between the actions, as Material 3's centre-aligned bar does there.
const CENTRED = Platform.OS === 'ios';

type DrawerModule = typeof import('./drawer_layout');
let drawerRan = false;
function drawerModule(): DrawerModule {
  drawerRan = true;
  return require('./drawer_layout') as DrawerModule;
}
/** Runs the drawer's code now (as a phone has once its first screen has been up a moment). */
export function loadDrawerLayout(): void {
  drawerModule();
}
// The browser's drawer is plain views and CSS, part of the first screen's script.
if (WEB) loadDrawerLayout();
// How long after a phone's first screen is drawn its drawer's code runs.
const DRAWER_AFTER_MS = 1000;

// The screen a phone starts on, whose page holds nothing typed or chosen.
const FIRST_ROUTES: readonly (string | undefined)[] = ['/', '/home'];

/**
 * The drawer's layout. On a phone its swipe and slide are gesture-handler and
 * reanimated, the largest part of the app's start: on the home screen they
 * run once the screen is up and the app idle, or at once when the menu is
 * opened before that, and the drawer is drawn beside the page, above it, so
 * that the page is never drawn again (nor its list scrolled back) when the
 * drawer arrives. Any other screen has them from its first frame, around its
 * page.
 */
function useDrawerLayout(open: boolean, route: string | undefined): boolean {
  const [loaded, setLoaded] = useState(() => drawerRan || !FIRST_ROUTES.includes(route));
  // Once drawn, the drawer stays: taking it away would draw the page a third time.
  if (open && !loaded) setLoaded(true);
  useEffect(() => {
    if (loaded) return;
    let idle: number | undefined;
    const timer = setTimeout(() => {
      const draw = () => setLoaded(true);
      idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(draw, { timeout: 2000 }) : undefined;
      if (idle === undefined) draw();
    }, DRAWER_AFTER_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [loaded]);
  return loaded || open;
}

export interface ScreenScaffoldProps {
  title: string;
  /** The screen's route for the drawer; without it the screen has a back button and no drawer. */
  currentRoute?: string;
  /** The pull-to-refresh action; on the web it is also a "Refresh" button in the title bar. */
  onRefresh?: () => void;
  children: ReactNode;
}

/** Title bar, and the navigation drawer of a top-level screen (78% of the width). */
export function ScreenScaffold({ title, currentRoute, onRefresh, children }: ScreenScaffoldProps) {
  const { t } = useLingui();
  const [open, setOpenState] = useState(false);
  // Whether the drawer is open now, for work that finishes after a wait.
  const openNow = useRef(false);
  const setOpen = useCallback((value: boolean) => {
    openNow.current = value;
    setOpenState(value);
  }, []);
  const { width } = useWindowDimensions();
  const nav = useAppNavigation();
  const close = useCallback(() => setOpen(false), [setOpen]);
  const menuButton = useRef<View>(null);
  const isOpenNow = useCallback(() => openNow.current, []);
  const control = useMemo(() => ({ close, isOpen: open, isOpenNow, menuButton }), [close, open, isOpenNow]);
  useCloseOnBack(open, close, 'drawer');
  // A tap on the web page's drawing of this bar, made before the app took over, is acted on now.
  const takenTap = useRef(false);
  useEffect(() => {
    if (takenTap.current) return;
    takenTap.current = true;
    const tap = takeShellTap();
    if (tap === 'menu' && currentRoute !== undefined) setOpen(true);
    else if (tap === 'refresh') onRefresh?.();
  }, [currentRoute, onRefresh, setOpen]);
  const drawerReady = useDrawerContentReady(open);
  const drawn = useDrawerLayout(open, currentRoute);
  // The phones' first screen: the drawer beside its page, from before its code has run.
  const beside = !WEB && currentRoute !== undefined && FIRST_ROUTES.includes(currentRoute);
  const openDrawer = useCallback(() => setOpen(true), [setOpen]);
  const edgeSwipe = useEdgeSwipe(beside && drawn, isOpenNow, openDrawer);

  // The page as drawn, kept while only the drawer opens or closes: the slide's
  // first frame then redraws the drawer alone.
  const page = useMemo(
    () => (
      // On the web the title bar, the drawer's menu and the screen's content are
      // the page's landmarks (react-native-web draws them as header and main).
      <View style={styles.page}>
        <View role={WEB ? 'banner' : undefined}>
          <TitleBar title={title}>
            {currentRoute !== undefined ? (
              <IconAction ref={menuButton} icon="menu" label={t`Open navigation menu`} onPress={() => setOpen(true)} testID="menu-button" />
            ) : (
              <IconAction icon="arrow-back" label={t`Back`} onPress={() => nav.back()} />
            )}
            {onRefresh && Platform.OS === 'web' ? <IconAction icon="refresh" label={t`Refresh`} onPress={onRefresh} testID="refresh-button" /> : null}
          </TitleBar>
        </View>
        <View style={styles.body} role={WEB ? 'main' : undefined}>
          {children}
        </View>
      </View>
    ),
    [title, currentRoute, onRefresh, children, t, nav, setOpen],
  );

  if (currentRoute === undefined || (!drawn && !beside)) return page;
  if (beside) {
    return (
      <DrawerControlContext.Provider value={control}>
        <View style={styles.page} {...edgeSwipe}>
          {page}
          {drawn ? (
            // Closed, the drawer's empty main area would take the page's touches: it takes none then.
            <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
              {drawer(null)}
            </View>
          ) : null}
        </View>
      </DrawerControlContext.Provider>
    );
  }
  return <DrawerControlContext.Provider value={control}>{drawer(page)}</DrawerControlContext.Provider>;

  function drawer(content: ReactNode) {
    const { Drawer } = drawerModule();
    const columnWidth = Platform.OS === 'web' ? Math.min(width, 480) : width;
    // Whole pixels: the drawer slides on a layer of its own, which a fractional
    // width would leave a fraction of a pixel off its place.
    const drawerWidth = Math.round(columnWidth * 0.78);
    return (
      <Drawer
        open={open}
        onOpen={() => setOpen(true)}
        onClose={close}
        drawerType="front"
        overlayAccessibilityLabel={t`Close drawer`}
        drawerStyle={[{ width: drawerWidth, backgroundColor: AppColors.white }, WEB && styles.drawerSlide]}
        overlayStyle={WEB ? styles.overlayFade : undefined}
        renderDrawerContent={() => (drawerReady && currentRoute !== undefined ? <DrawerContent currentRoute={currentRoute} /> : null)}
      >
        {content}
      </Drawer>
    );
  }
}

/** The drawer's entries, whose module (with the support row's clipboard and dialler) runs when the drawer is first drawn. */
function DrawerContent({ currentRoute }: { currentRoute: string }) {
  const { AppNavDrawer } = require('./app_nav_drawer') as typeof import('./app_nav_drawer');
  return <AppNavDrawer currentRoute={currentRoute} />;
}

/**
 * The title bar: Material 3's small top app bar (64 dp, white, a slight
 * shadow), the leading action, the title in one line, then the trailing
 * action if any; drawn with plain views.
 */
function TitleBar({ title, children: [leading, trailing] }: { title: string; children: [ReactNode, ReactNode] }) {
  const insets = useSafeAreaInsets();
  const lineHeight = lineHeightFor(FontSize.title, useAppLocale(), TextPresets.titleBar.lineHeight);
  return (
    <View style={[styles.bar, { paddingTop: WEB ? 0 : insets.top, paddingHorizontal: Math.max(insets.left, insets.right) }]}>
      <View style={styles.barRow}>
        {leading}
        <View style={[styles.barContent, CENTRED && styles.barContentCentred]} pointerEvents="box-none">
          <Text style={[TextPresets.titleBar, { lineHeight }]} numberOfLines={1} accessibilityRole="header" testID="appbar-content-title-text">
            {title}
          </Text>
        </View>
        {trailing ?? (CENTRED ? <View style={styles.barBalance} /> : null)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  bar: { backgroundColor: AppColors.white, zIndex: 0, boxShadow: `0px 0.75px 1.5px 0px ${withAlpha(AppColors.black, 0.24)}` },
  barRow: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barContent: { flex: 1 },
  barContentCentred: { alignItems: 'center' },
  // The width an action takes, so a centred title stays centred on the bar.
  barBalance: { width: 52 },
  body: { flex: 1 },
  // The web drawer slides by a CSS transition (0.3 s in the library): a
  // quicker, decelerating one, so the open drawer is on screen within 0.2 s
  // of the tap on a slow phone; the scrim fades with it. The drawer keeps a
  // layer of its own, drawn while it waits off screen, so the slide's first
  // frame only moves it.
  drawerSlide: { transition: `transform ${DRAWER_SLIDE_MS}ms cubic-bezier(0.05, 0.7, 0.1, 1)`, willChange: 'transform' } as object,
  overlayFade: { transition: `opacity ${DRAWER_SLIDE_MS}ms` } as object,
});
