// The type checker reads every import against the plain file (x.tsx), so a
// web twin (x.web.tsx), or a phones' one (x.native.tsx), that drifts from it
// would still type-check while that platform's build breaks. Each line below holds one pair to the same exports both
// ways: what the web file exports fits what callers were checked against, and
// back. Nothing imports this file; `tsc` checks it with the rest, and
// scripts/twins.test.mjs fails when a twin is missing here.
// Where a twin's own exports are types, they are held apart (`typeof` of a
// module covers its values only).
// Lint's resolver reads './x' as the web file too; here the two are meant apart.
/* eslint-disable import/no-duplicates */
import type { ReactNode } from 'react';
import type * as PageStartReplyN from './network/page_start_reply';
import type * as PageStartReplyW from './network/page_start_reply.web';
import type * as ActionKeyN from './platform/action_key';
import type * as ActionKeyW from './platform/action_key.web';
import type * as ClipboardN from './platform/clipboard';
import type * as ClipboardW from './platform/clipboard.web';
import type * as ConnectivityN from './platform/connectivity';
import type * as ConnectivityW from './platform/connectivity.web';
import type * as DeviceLanguagesN from './platform/device_languages';
import type * as DeviceLanguagesW from './platform/device_languages.web';
import type * as FocusTrapN from './platform/focus_trap';
import type * as FocusTrapW from './platform/focus_trap.web';
import type * as PreferenceStoreN from './platform/preference_store';
import type * as PreferenceStoreW from './platform/preference_store.web';
import type * as SafeAreaN from './platform/safe_area';
import type * as SafeAreaW from './platform/safe_area.web';
import type * as SharedChunkN from './platform/shared_chunk';
import type * as SharedChunkW from './platform/shared_chunk.web';
import type * as StatusBarN from './platform/status_bar';
import type * as StatusBarW from './platform/status_bar.web';
import type * as UrlLauncherN from './platform/url_launcher';
import type * as UrlLauncherW from './platform/url_launcher.web';
import type * as ScreenModulesN from './screen_modules';
import type * as ScreenModulesW from './screen_modules.web';
import type * as BetGridN from './widgets/bet_grid';
import type * as BetGridW from './widgets/bet_grid.web';
import type * as DrawerContentGateN from './widgets/drawer_content_gate';
import type * as DrawerContentGateW from './widgets/drawer_content_gate.web';
import type * as DrawerEdgeSwipeN from './widgets/drawer_edge_swipe';
import type * as DrawerEdgeSwipeW from './widgets/drawer_edge_swipe.web';
import type * as DrawerLayoutN from './widgets/drawer_layout';
import type * as DrawerLayoutW from './widgets/drawer_layout.web';
import type * as HeaderImageN from './widgets/header_image';
import type * as HeaderImageW from './widgets/header_image.web';
import type * as IconFontN from './widgets/icon_font';
import type * as IconFontW from './widgets/icon_font.web';
import type * as IconSetN from './widgets/icon_set';
import type * as IconSetW from './widgets/icon_set.web';
import type * as MessageSnackbarN from './widgets/message_snackbar';
import type * as MessageSnackbarW from './widgets/message_snackbar.web';
import type * as PlainViewN from './widgets/plain_view';
import type * as PlainViewW from './widgets/plain_view.web';
import type * as TableListN from './widgets/table_list';
import type * as TableListW from './widgets/table_list.web';

/**
 * The web side fits where the phones' side is wanted and back (`C` is `A`:
 * a constraint on a default is checked too); a failure names the export and
 * the property that differ.
 */
type Same<A extends B, B extends C, C = A> = [A, B];

// A component is held to its props: JSX takes whatever it renders (the web's
// plain element, a stand-in's `null` until asked for) as the phones' element.
type ExoticKeys = '$$typeof' | 'type' | 'compare' | 'displayName' | 'propTypes' | 'defaultProps';
type AsRendered<T> = T extends (props: infer P) => infer R ? ([R] extends [ReactNode] ? ((props: P) => ReactNode) & Omit<T, ExoticKeys> : T) : T;
/** A module's exports, its components (capitalised, or the default) as JSX sees them. */
type Rendered<M> = { [K in keyof M]: K extends 'default' | Capitalize<K & string> ? AsRendered<M[K]> : M[K] };

export type TwinContracts = [
  // network/: the web file also exports the key its page script writes under, for that script and its test.
  Same<Rendered<Omit<typeof PageStartReplyW, 'PAGE_START_KEY'>>, Rendered<typeof PageStartReplyN>>,
  // platform/
  Same<Rendered<typeof ActionKeyW>, Rendered<typeof ActionKeyN>>,
  Same<Rendered<typeof ClipboardW>, Rendered<typeof ClipboardN>>,
  Same<Rendered<typeof ConnectivityW>, Rendered<typeof ConnectivityN>>,
  Same<Rendered<typeof DeviceLanguagesW>, Rendered<typeof DeviceLanguagesN>>,
  Same<Rendered<typeof FocusTrapW>, Rendered<typeof FocusTrapN>>,
  Same<FocusTrapW.FocusTrapOptions, FocusTrapN.FocusTrapOptions>,
  Same<Rendered<typeof PreferenceStoreW>, Rendered<typeof PreferenceStoreN>>,
  Same<Rendered<typeof SafeAreaW>, Rendered<typeof SafeAreaN>>,
  Same<Rendered<typeof SharedChunkW>, Rendered<typeof SharedChunkN>>,
  Same<Rendered<typeof StatusBarW>, Rendered<typeof StatusBarN>>,
  Same<Rendered<typeof UrlLauncherW>, Rendered<typeof UrlLauncherN>>,
  // src/
  Same<Rendered<typeof ScreenModulesW>, Rendered<typeof ScreenModulesN>>,
  // widgets/
  Same<Rendered<typeof BetGridW>, Rendered<typeof BetGridN>>,
  Same<BetGridW.BetGridProps, BetGridN.BetGridProps>,
  Same<Rendered<typeof DrawerContentGateW>, Rendered<typeof DrawerContentGateN>>,
  Same<Rendered<typeof DrawerEdgeSwipeW>, Rendered<typeof DrawerEdgeSwipeN>>,
  Same<Rendered<typeof DrawerLayoutW>, Rendered<typeof DrawerLayoutN>>,
  Same<Rendered<typeof HeaderImageW>, Rendered<typeof HeaderImageN>>,
  Same<Rendered<typeof IconFontW>, Rendered<typeof IconFontN>>,
  // The web's icon set also exports its maker by its own name, for its test.
  Same<Rendered<Omit<typeof IconSetW, 'createWebIconSet'>>, Rendered<typeof IconSetN>>,
  Same<Rendered<typeof MessageSnackbarW>, Rendered<typeof MessageSnackbarN>>,
  Same<Rendered<typeof PlainViewW>, Rendered<typeof PlainViewN>>,
  Same<PlainViewW.PlainViewProps, PlainViewN.PlainViewProps>,
  Same<PlainViewW.PlainTextProps, PlainViewN.PlainTextProps>,
  Same<Rendered<typeof TableListW>, Rendered<typeof TableListN>>,
];
