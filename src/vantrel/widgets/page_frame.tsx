// The page frame every page stands in: the page's colour, the safe-area insets (the top one
// painted in the header's colour, the side ones kept free, the bottom one under the bottom bar
// or the content), a header slot under the status bar, the content, and a bottom-bar slot laid
// over the foot of the page. A tap that no control takes can end the focus elsewhere.
//
// How a screen uses it:
//   <PageFrame testID="news-page" backgroundColor={theme.primary} header={<NewsHeader />}
//     bottomBar={wrapWithModel({ model: model.homeNavBarModel, child: <HomeNavBarWidget />, updateCallback })}
//     onTapOutside={() => model.unfocusNode.requestFocus()}>
//     <RefreshableList ... footer={<View style={{ height: kBottomBarHeight }} />} />
//   </PageFrame>
// The bottom bar lies over the content, as the bars expect: a list leaves room for it at its end
// (`kBottomBarHeight`). Staff pages take `variant="dark"` with their dark colour, which turns the
// status bar's text light. A page whose read failed while it has nothing to show gives its
// `failure` (see `failureOf`): the shared error state then stands in place of the content, under
// the same header and bar.
import { StatusBar } from 'expo-status-bar';
import React, { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import type { LoadFailure } from '../error_kind';
import { vantrelTheme } from '../theme';
import { ErrorState, ErrorStateTone } from './error_state';

/** The height of the app's bottom bars, which a list leaves free at its end. */
export const kBottomBarHeight = 80;

const kNoInsets: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

export interface PageFrameProps {
  /** The page's colour (the theme's `primaryBackground` unless given). */
  backgroundColor?: string;
  /** `light` pages (the fans') have dark status-bar text; `dark` pages (the staff's) light text. */
  variant?: 'light' | 'dark';
  /** Under the status bar, above the content; it does not scroll. */
  header?: ReactNode;
  /** The colour behind the status bar (the page's colour unless given). */
  headerColor?: string;
  /** Laid over the foot of the page, above the bottom inset. */
  bottomBar?: ReactNode;
  /** The colour of the bottom inset under the bar (the bars' `primaryBackground` unless given). */
  bottomBarColor?: string;
  /** A tap that no control takes (e.g. to take the focus away from a text field). */
  onTapOutside?: () => void;
  /** The page's content: fills the space between the header and the foot. */
  children?: ReactNode;
  /** The page's read failed and it has nothing to show: the error state replaces the content. */
  failure?: LoadFailure | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The device's safe-area insets (none where the platform has none). */
export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? kNoInsets;
}

export function PageFrame({
  backgroundColor = vantrelTheme.primaryBackground,
  variant = 'light',
  header,
  headerColor,
  bottomBar,
  bottomBarColor = vantrelTheme.primaryBackground,
  onTapOutside,
  children,
  failure,
  style,
  testID,
}: PageFrameProps) {
  const insets = useSafeInsets();
  const tapOutside = onTapOutside
    ? { onStartShouldSetResponder: () => true, onResponderRelease: onTapOutside }
    : null;

  return (
    <View testID={testID} style={[styles.page, { backgroundColor }, style]} {...tapOutside}>
      <StatusBar style={variant === 'dark' ? 'light' : 'dark'} />
      {insets.top > 0 ? <View style={{ height: insets.top, backgroundColor: headerColor ?? backgroundColor }} /> : null}
      {header}
      <View style={[styles.content, { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: bottomBar ? 0 : insets.bottom }]}>
        <ErrorStateTone.Provider value={variant}>
          {failure ? <ErrorState kind={failure.kind} onRetry={failure.retry} /> : children}
        </ErrorStateTone.Provider>
      </View>
      {bottomBar ? (
        <>
          <View pointerEvents="box-none" style={[styles.bar, { bottom: insets.bottom }]}>
            {bottomBar}
          </View>
          {insets.bottom > 0 ? <View style={[styles.barInset, { height: insets.bottom, backgroundColor: bottomBarColor }]} /> : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
  // The slot covers the page (touches pass through it) so that a bar placing itself at its foot
  // can be tapped everywhere; a bar that is a plain box sits at the foot too.
  bar: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'flex-end' },
  barInset: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
