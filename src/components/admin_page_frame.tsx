// The dark frame of the admin pages: the app bar with the way back (and, on list pages, the
// "Back" label and the page's title), the scrolling body, and the bottom bar laid over its foot.
// `AdminListFrame` is the whole frame of the admin list pages: a card holding the list, then an
// empty block 120 high so that the last row can scroll clear of the bottom bar.
import React, { useContext } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useRouter } from '../vantrel/nav/nav';
import { elevationStyle } from '../vantrel/widgets/geometry';
import { Icon, Icons, PhosphorGlyphs } from '../vantrel/widgets/icon';
import { VantrelIconButton } from '../vantrel/widgets/vantrel_icon_button';
import { kStaffColors } from './staff_colors';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The safe-area insets of the screen (none outside a provider, as in component tests). */
export function useScreenInsets() {
  return useContext(SafeAreaInsetsContext) ?? noInsets;
}

/** The way back of a staff page: pops through the router, and does nothing with nothing beneath. */
export function AdminBackButton({ size, color = kStaffColors.text }: { size: 50 | 60; color?: string }) {
  const router = useRouter();
  return (
    <VantrelIconButton
      testID="admin-back"
      accessibilityLabel="Back"
      buttonSize={size}
      borderRadius={size / 2}
      borderColor="transparent"
      borderWidth={1}
      icon={{ glyph: PhosphorGlyphs.back, size: 30, color }}
      onPressed={() => {
        if (router.canPop()) router.pop();
      }}
    />
  );
}

/** The app bar of the admin list pages: 100 high, the back row and the title at its foot. */
export function AdminAppBar({ backLabel, title }: { backLabel: string; title: string }) {
  const insets = useScreenInsets();
  return (
    <View style={[styles.appBar, elevationStyle(2), { height: 100 + insets.top, paddingTop: insets.top }]}>
      <View style={styles.backRow}>
        <AdminBackButton size={50} />
        <Text style={styles.backLabel}>{backLabel}</Text>
      </View>
      <Text testID="admin-title" accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

/** The plain app bar of the match screens: the 60-wide way back and no title. */
export function AdminPlainAppBar() {
  const insets = useScreenInsets();
  return (
    <View style={[styles.plainBar, elevationStyle(2), { paddingTop: insets.top }]}>
      <AdminBackButton size={60} />
    </View>
  );
}

export interface AdminPageProps {
  testID: string;
  appBar: React.ReactNode;
  /** The bottom bar laid over the foot of the body. */
  bar?: React.ReactNode;
  /** A tap on the page that no control takes (the page model moves its focus there). */
  onTapOutside?: () => void;
  children: React.ReactNode;
}

/** A dark staff page: app bar, body and the bottom bar over the body's foot. */
export function AdminPage({ testID, appBar, bar, onTapOutside, children }: AdminPageProps) {
  return (
    <View
      testID={testID}
      onStartShouldSetResponder={() => onTapOutside !== undefined}
      onResponderRelease={onTapOutside}
      style={styles.page}
    >
      {appBar}
      <View style={styles.fill}>
        {children}
        {bar}
      </View>
    </View>
  );
}

export interface AdminListFrameProps extends Omit<AdminPageProps, 'appBar'> {
  backLabel: string;
  title: string;
}

/** The admin list page: the titled app bar, the list's card and the 120-high end block. */
export function AdminListFrame({ backLabel, title, children, ...page }: AdminListFrameProps) {
  return (
    <AdminPage {...page} appBar={<AdminAppBar backLabel={backLabel} title={title} />}>
      <ScrollView style={styles.fill}>
        <View style={styles.card}>{children}</View>
        <View style={styles.endBlock} />
      </ScrollView>
    </AdminPage>
  );
}

export interface AdminListRowProps {
  /** The row's round picture (an empty address draws an empty circle); undefined: no picture. */
  picture?: string;
  name: string;
  onPress: () => void;
  testID?: string;
}

/** A row of an admin list: picture, name and a chevron; the whole card is the tap target. */
export const AdminListRow = React.memo(function AdminListRow({ picture, name, onPress, testID }: AdminListRowProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={name} onPress={onPress} style={[styles.row, elevationStyle(2)]}>
      {picture !== undefined ? (
        picture ? (
          <Image source={{ uri: picture }} style={styles.rowPicture} resizeMode="cover" />
        ) : (
          <View style={styles.rowPicture} />
        )
      ) : null}
      <Text style={[styles.rowName, picture !== undefined ? styles.rowNameAfterPicture : null]} numberOfLines={1}>
        {name}
      </Text>
      <Icon icon={Icons.chevronRight} size={28} color={kStaffColors.text} />
    </Pressable>
  );
});

/** The list of an admin card: rows 12 apart, each as wide as the screen allows. */
export function AdminRows({ children }: { children: React.ReactNode }) {
  const { width } = useWindowDimensions();
  return <View style={{ width: width - 32 }}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kStaffColors.page },
  fill: { flex: 1 },
  appBar: { backgroundColor: kStaffColors.page, justifyContent: 'flex-end', paddingBottom: 8 },
  plainBar: { backgroundColor: kStaffColors.page, minHeight: 64, justifyContent: 'center', paddingHorizontal: 4 },
  backRow: { flexDirection: 'row', alignItems: 'center' },
  backLabel: { fontFamily: 'Inter', fontSize: 16, fontWeight: '600', color: kStaffColors.text },
  title: { fontFamily: 'Grifter', fontSize: 24, fontWeight: '400', color: kStaffColors.text, paddingHorizontal: 16 },
  card: {
    padding: 16,
    backgroundColor: kStaffColors.page,
    boxShadow: '0px 0px 4px 0px rgba(0, 0, 0, 0.118)',
  },
  endBlock: { height: 120, backgroundColor: kStaffColors.page },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kStaffColors.row,
    borderRadius: 6,
    padding: 12,
    marginBottom: 12,
  },
  rowPicture: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden', backgroundColor: kStaffColors.card },
  rowName: { flex: 1, fontFamily: 'Inter', fontSize: 16, fontWeight: '600', color: kStaffColors.text },
  rowNameAfterPicture: { marginLeft: 12 },
});
