import { useLingui } from '@lingui/react/macro';
import React, { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar } from 'react-native-paper';
import { useCloseOnBack } from '../platform/system_back';
import { useAppNavigation } from '../navigation';
import { AppColors } from '../theme/colors';
import { iconButtonTarget } from '../theme/touch_target';
import { AppNavDrawer, DrawerControlContext } from './app_nav_drawer';
import { AppIcon } from './app_icon';

const WEB = Platform.OS === 'web';

// Stable icon functions: Paper animates an action whose icon changes, and an
// inline function is a new icon on every render.
type IconProps = { size: number; color: string };
const MenuIcon = ({ size, color }: IconProps) => <AppIcon name="menu" size={size} color={color} />;
const BackIcon = ({ size, color }: IconProps) => <AppIcon name="arrow-back" size={size} color={color} />;
const RefreshIcon = ({ size, color }: IconProps) => <AppIcon name="refresh" size={size} color={color} />;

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
  const control = useMemo(
    () => ({ close, isOpen: open, isOpenNow: () => openNow.current, menuButton }),
    [close, open],
  );
  useCloseOnBack(open, close, 'drawer');

  const bar = (
    <Appbar.Header style={styles.bar} statusBarHeight={Platform.OS === 'web' ? 0 : undefined}>
      {currentRoute !== undefined ? (
        <Appbar.Action
          ref={menuButton}
          icon={MenuIcon}
          accessibilityLabel={t`Open navigation menu`}
          style={iconButtonTarget}
          onPress={() => setOpen(true)}
        />
      ) : (
        <Appbar.Action
          icon={BackIcon}
          accessibilityLabel={t`Back`}
          style={iconButtonTarget}
          onPress={() => nav.back()}
        />
      )}
      <Appbar.Content title={title} />
      {onRefresh && Platform.OS === 'web' ? (
        <Appbar.Action
          icon={RefreshIcon}
          accessibilityLabel={t`Refresh`}
          style={iconButtonTarget}
          onPress={onRefresh}
        />
      ) : null}
    </Appbar.Header>
  );

  // On the web the title bar, the drawer's menu and the screen's content are
  // the page's landmarks (react-native-web draws them as header and main).
  const page = (
    <View style={styles.page}>
      <View role={WEB ? 'banner' : undefined}>{bar}</View>
      <View style={styles.body} role={WEB ? 'main' : undefined}>
        {children}
      </View>
    </View>
  );

  if (currentRoute === undefined) return page;
  const columnWidth = Platform.OS === 'web' ? Math.min(width, 480) : width;
  return (
    <DrawerControlContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={() => setOpen(true)}
        onClose={close}
        drawerType="front"
        overlayAccessibilityLabel={t`Close drawer`}
        drawerStyle={{ width: columnWidth * 0.78, backgroundColor: AppColors.white }}
        renderDrawerContent={() => <AppNavDrawer currentRoute={currentRoute} />}
      >
        {page}
      </Drawer>
    </DrawerControlContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  bar: { backgroundColor: AppColors.white, elevation: 2 },
  body: { flex: 1 },
});
