// The layout the three admin bottom bars share: a dark strip 80 high laid over the foot of its
// page with the items Dashboard, Players and Matches, each a third of the screen wide. Which item
// is current, and which taps push, come from the bar's kind.
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppState } from '../app_state';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter, type RouteName } from '../vantrel/nav/nav';
import { elevationStyle } from '../vantrel/widgets/geometry';
import { Icon, PhosphorGlyphs } from '../vantrel/widgets/icon';
import { kStaffColors } from './staff_colors';

export type AdminNavBarKind = 'home' | 'matches' | 'players';
export type AdminNavItem = 'dashboard' | 'players' | 'matches';

export const kAdminNavItems: readonly AdminNavItem[] = ['dashboard', 'players', 'matches'];

const kItemRoutes: Readonly<Record<AdminNavItem, RouteName>> = {
  dashboard: 'AdminDashboard',
  players: 'AdminPlayersDistricts',
  matches: 'AdminMatchDistricts',
};

const kItemGlyphs: Readonly<Record<AdminNavItem, number>> = {
  dashboard: PhosphorGlyphs.home,
  players: PhosphorGlyphs.player,
  matches: PhosphorGlyphs.match,
};

/** Each bar fetches its labels by its own keys. */
export const kAdminNavLabelKeys: Readonly<Record<AdminNavBarKind, Readonly<Record<AdminNavItem, string>>>> = {
  home: { dashboard: 'zjv7z7h7', players: 'm5wmq2js', matches: 'swc3ymrr' },
  matches: { dashboard: 'fm219pg3', players: 'jazvl2f4', matches: 'oktfh214' },
  players: { dashboard: 'khcywoe3', players: 'gcwci1h6', matches: 'uegquc63' },
};

const kCurrentItem: Readonly<Record<AdminNavBarKind, AdminNavItem>> = {
  home: 'dashboard',
  matches: 'matches',
  players: 'players',
};

/**
 * The route a tap on `item` of the bar `kind` pushes, or null when the tap does nothing: the
 * current item of the dashboard's and the match screens' bars does nothing, while the current
 * Players item of the player screens still pushes a fresh districts page.
 */
export function adminNavTapRoute(kind: AdminNavBarKind, item: AdminNavItem): RouteName | null {
  if (item === kCurrentItem[kind] && kind !== 'players') return null;
  return kItemRoutes[item];
}

export function AdminNavBar({ kind }: { kind: AdminNavBarKind }) {
  useAppState();
  const router = useRouter();
  const l10n = useLocalizations();
  const { width } = useWindowDimensions();
  const current = kCurrentItem[kind];

  const item = (it: AdminNavItem) => {
    const isCurrent = it === current;
    // The dashboard's own bar draws its current item a shade lighter than the other two bars.
    const color = isCurrent ? (kind === 'home' ? kStaffColors.currentOnHome : kStaffColors.text) : kStaffColors.inactive;
    const label = l10n.getText(kAdminNavLabelKeys[kind][it]);
    const route = adminNavTapRoute(kind, it);
    const content = (
      <>
        <Icon icon={kItemGlyphs[it]} size={28} color={color} style={styles.glyph} />
        <Text style={[styles.label, { color }, isCurrent ? styles.current : styles.other]} numberOfLines={1}>
          {label}
        </Text>
      </>
    );
    const itemStyle = [styles.item, { width: width * 0.333 }];
    const testID = `admin-nav-${kind}-${it}`;
    if (route === null) {
      return (
        <View key={it} testID={testID} accessibilityLabel={label} accessibilityState={{ selected: true }} style={itemStyle}>
          {content}
        </View>
      );
    }
    return (
      <Pressable
        key={it}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: isCurrent }}
        onPress={() => router.pushNamed(route)}
        style={itemStyle}
      >
        {content}
      </Pressable>
    );
  };

  return (
    <View pointerEvents="box-none" style={styles.align} testID={`admin-nav-bar-${kind}`}>
      <View style={[styles.strip, elevationStyle(2), { width }]}>
        <View style={styles.row}>{kAdminNavItems.map(item)}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  align: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  strip: { height: 80, paddingBottom: 10, backgroundColor: kStaffColors.bar },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  item: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  glyph: { marginBottom: 2 },
  label: { fontFamily: 'Inter', fontSize: 12 },
  current: { fontWeight: '700' },
  other: { fontWeight: '400' },
});
