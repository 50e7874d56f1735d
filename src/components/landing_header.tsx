// The yellow header of the team and competition pages: a row with the way back on the left and
// the page's own controls after it, spread across, and below it whatever the page names itself by.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useRouter } from '../vantrel/nav/nav';
import { useVantrelTheme } from '../vantrel/theme';
import { PhosphorGlyphs } from '../vantrel/widgets/icon';
import { VantrelIconButton } from '../vantrel/widgets/vantrel_icon_button';

const kHeaderHeight = 110;

export interface LandingHeaderProps {
  backTestID: string;
  /** The controls after the way back (spread to the end of the row). */
  actions: React.ReactNode;
  /** What sits under the row: the page's name, with its logo if any. */
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
}

export function LandingHeader({ backTestID, actions, children, style, rowStyle }: LandingHeaderProps) {
  const theme = useVantrelTheme();
  const router = useRouter();
  return (
    <View style={[styles.header, style]}>
      <View style={[styles.row, rowStyle]}>
        <VantrelIconButton
          testID={backTestID}
          accessibilityLabel="Back"
          buttonSize={50}
          borderRadius={25}
          borderColor="transparent"
          borderWidth={1}
          icon={{ glyph: PhosphorGlyphs.back, size: 30, color: theme.secondary }}
          onPressed={() => router.safePop()}
        />
        {actions}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: kHeaderHeight, justifyContent: 'flex-end', paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
