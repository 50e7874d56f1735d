// The admin area's pages on the dark staff frame: the plain app bar of the match screens (the
// 60-wide way back, no title), and `AdminListFrame`, the whole frame of the admin list pages: the
// titled staff app bar, a card holding the list, an empty block that lets the last row scroll
// clear of the bottom bar, and the bar over the body's foot. `AdminListRow` is one row of such a
// list.
//
//   <AdminListFrame testID=".." backLabel={..} title={..} bar={<AdminPlayersNavBarWidget />}
//                   onTapOutside={() => model.unfocusNode.requestFocus()}>
//     <AdminRows>{rows}</AdminRows>
//   </AdminListFrame>
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useRouter } from '../vantrel/nav/nav';
import { defineTextStyles } from '../vantrel/theme';
import { elevationStyle } from '../vantrel/widgets/geometry';
import { Icon, Icons, PhosphorGlyphs } from '../vantrel/widgets/icon';
import { VantrelIconButton } from '../vantrel/widgets/vantrel_icon_button';
import { StaffAppBar, StaffPageFrame, kStaffListEndSpace, staffBack, type StaffPageFrameProps } from './staff_page_frame';
import { kStaffColors } from './staff_colors';

/** A circular way back: pops through the router, and does nothing with nothing beneath. */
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
      onPressed={() => staffBack(router)}
    />
  );
}

/** The plain app bar of the match screens: the 60-wide way back and no title. */
export function AdminPlainAppBar() {
  // The page frame keeps the status bar's inset above the bar.
  return (
    <View style={[styles.plainBar, elevationStyle(2)]}>
      <AdminBackButton size={60} />
    </View>
  );
}

export interface AdminListFrameProps extends Omit<StaffPageFrameProps, 'appBar'> {
  backLabel: string;
  title: string;
}

/** The admin list page: the titled app bar, the list's card and the end block. */
export function AdminListFrame({ backLabel, title, children, ...page }: AdminListFrameProps) {
  return (
    <StaffPageFrame {...page} appBar={<StaffAppBar backLabel={backLabel} title={title} />}>
      <ScrollView style={styles.fill}>
        <View style={styles.card}>{children}</View>
        <View style={styles.endBlock} />
      </ScrollView>
    </StaffPageFrame>
  );
}

export interface AdminListRowProps {
  /** The row's round picture (an empty address draws an empty circle); undefined: no picture. */
  picture?: string;
  name: string;
  onPress: () => void;
  testID?: string;
}

const text = defineTextStyles((t) => ({
  rowName: { fontFamily: 'Inter', fontSize: 16, fontWeight: '600', color: t.primaryBackground },
}));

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
      <Text style={[text.rowName, styles.rowName, picture !== undefined ? styles.rowNameAfterPicture : null]} numberOfLines={1}>
        {name}
      </Text>
      <Icon icon={Icons.chevronRight} size={28} color={kStaffColors.text} />
    </Pressable>
  );
});

/** The rows of an admin card, as wide as the screen allows. */
export function AdminRows({ children }: { children: React.ReactNode }) {
  const { width } = useWindowDimensions();
  return <View style={{ width: width - 32 }}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  plainBar: { backgroundColor: kStaffColors.page, minHeight: 64, justifyContent: 'center', paddingHorizontal: 4, zIndex: 1 },
  card: { padding: 16, backgroundColor: kStaffColors.page, boxShadow: '0px 0px 4px 0px rgba(0, 0, 0, 0.118)' },
  endBlock: { height: kStaffListEndSpace, backgroundColor: kStaffColors.page },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: kStaffColors.row, borderRadius: 6, padding: 12, marginBottom: 12 },
  rowPicture: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden', backgroundColor: kStaffColors.card },
  // A name too long for the row ends in an ellipsis clear of the chevron.
  rowName: { flex: 1, marginEnd: 8 },
  rowNameAfterPicture: { marginLeft: 12 },
});
