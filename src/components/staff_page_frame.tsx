// The dark look of the staff pages (the coach area and the admin area), on the app's page frame:
// page and app bar in the theme's `primaryText`, texts in its `primaryBackground`, light
// status-bar text, and an app bar that holds, at its foot, the back control with its "Back"
// label and under it the page's title.
//
// Use:
//   <StaffPageFrame appBar={<StaffAppBar title={...} backLabel={l10n.getText('...')} />}
//                   onTapOutside={() => model.unfocusNode.requestFocus()}
//                   bottomBar={<AdminPlayersNavBarWidget />}>   // optional, lies over the foot
//     ...body (scrolls on its own)...
//   </StaffPageFrame>
// The back control pops the page through the router and does nothing when no page lies beneath
// (a page opened from a link or a notification). `useStaffColors()` gives the two colours for
// the page's own texts and blocks; `kStaffListEndSpace` is the empty block that ends a list
// page so that its last row scrolls clear of a bottom bar.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { LoadFailure } from '../vantrel/error_kind';
import { useRouter } from '../vantrel/nav/nav';
import type { VTRouter } from '../vantrel/nav/router';
import { TextStyleHelper, defineTextStyles, useVantrelTheme, type VantrelTheme } from '../vantrel/theme';
import { elevationStyle } from '../vantrel/widgets/geometry';
import { PageFrame } from '../vantrel/widgets/page_frame';
import { PhosphorGlyphs } from '../vantrel/widgets/icon';
import { VantrelIconButton } from '../vantrel/widgets/vantrel_icon_button';

/** Height of the staff app bar below the status bar. */
export const kStaffAppBarHeight = 100;
/** The empty block at the end of a staff list page. */
export const kStaffListEndSpace = 120;

export interface StaffColors {
  /** Page and app bar. */
  page: string;
  /** Texts and icons on the page. */
  text: string;
}

export function staffColors(theme: VantrelTheme): StaffColors {
  return { page: theme.primaryText, text: theme.primaryBackground };
}

export function useStaffColors(): StaffColors {
  return staffColors(useVantrelTheme());
}

/** Pops the staff page; with no page beneath it (opened from a link) nothing happens. */
export function staffBack(router: VTRouter): void {
  if (router.canPop()) router.pop();
}

const title = (theme: VantrelTheme, fontWeight: '400' | '700'): TextStyle =>
  TextStyleHelper.override(theme.displaySmall, {
    fontFamily: 'Grifter',
    fontSize: 24,
    fontWeight,
    color: staffColors(theme).text,
    useWebFonts: false,
  });

/** The staff pages' texts: the app bar's title (Grifter 24, weight 400; `titleBold` 700) and the back label. */
export const staffText = defineTextStyles((t) => ({
  title: title(t, '400'),
  titleBold: title(t, '700'),
  backLabel: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 16, fontWeight: '600', color: staffColors(t).text }),
}));

export interface StaffAppBarProps {
  title: string;
  /** The label beside the back control (each page has its own translation key). */
  backLabel: string;
  testID?: string;
}

/** The staff app bar: back control and label at its foot, the title under them. */
export function StaffAppBar({ title, backLabel, testID = 'staff-app-bar' }: StaffAppBarProps) {
  const theme = useVantrelTheme();
  const router = useRouter();
  const colors = staffColors(theme);
  return (
    <View testID={testID} style={[styles.appBar, elevationStyle(2), { backgroundColor: colors.page, height: kStaffAppBarHeight }]}>
      <View style={styles.backRow}>
        <VantrelIconButton
          testID="staff-back"
          accessibilityLabel={backLabel}
          buttonSize={50}
          borderRadius={30}
          icon={{ glyph: PhosphorGlyphs.back, size: 30, color: colors.text }}
          onPressed={() => staffBack(router)}
        />
        <Text style={staffText.backLabel}>{backLabel}</Text>
      </View>
      <Text accessibilityRole="header" numberOfLines={1} style={[staffText.title, styles.title]}>
        {title}
      </Text>
    </View>
  );
}

export interface StaffPageFrameProps {
  /** The page's app bar (usually a `StaffAppBar`). */
  appBar: ReactNode;
  children?: ReactNode;
  /** Lies over the foot of the body (an admin bottom bar). */
  bottomBar?: ReactNode;
  /** A tap that no control takes (the page moves the focus away). */
  onTapOutside?: () => void;
  /** The page's read failed and it has nothing to show: the shared error state replaces the body. */
  failure?: LoadFailure | null;
  testID?: string;
}

/** The app's page frame in the staff look: dark page, dark status-bar ground, light status-bar text. */
export function StaffPageFrame({ appBar, children, bottomBar, onTapOutside, failure, testID }: StaffPageFrameProps) {
  const colors = useStaffColors();
  return (
    <PageFrame
      testID={testID}
      variant="dark"
      backgroundColor={colors.page}
      headerColor={colors.page}
      bottomBarColor={colors.page}
      header={appBar}
      bottomBar={bottomBar}
      onTapOutside={onTapOutside}
      failure={failure}
    >
      {children}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  appBar: { justifyContent: 'flex-end', paddingHorizontal: 12, paddingBottom: 8, zIndex: 1 },
  backRow: { flexDirection: 'row', alignItems: 'center' },
  title: { paddingHorizontal: 4, marginTop: 4 },
});
