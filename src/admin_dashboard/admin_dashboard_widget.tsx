// The administrators' entry page: the Players and Matches cards, the ways to the coach dashboard
// and the test page, the app bar's way to the fans' home page, and the admin bottom bar.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../app_state';
import { AdminHomeNavBarWidget } from '../components/admin_home_nav_bar_widget';
import { StaffPageFrame } from '../components/staff_page_frame';
import { kStaffColors } from '../components/staff_colors';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter, type RouteName } from '../vantrel/nav/nav';
import { useVantrelTheme } from '../vantrel/theme';
import { useModel, wrapWithModel } from '../vantrel/vantrel_model';
import { elevationStyle } from '../vantrel/widgets/geometry';
import { Icon, Icons, PhosphorGlyphs } from '../vantrel/widgets/icon';
import { VantrelIconButton } from '../vantrel/widgets/vantrel_icon_button';
import { VTButtonWidget } from '../vantrel/widgets/vt_button_widget';
import { AdminDashboardModel } from './admin_dashboard_model';

export function AdminDashboardWidget() {
  useAppState();
  const model = useModel(AdminDashboardModel);
  const l10n = useLocalizations();
  const router = useRouter();
  const theme = useVantrelTheme();
  const home = () => router.pushNamed('Home');

  const appBar = (
    <View style={[styles.appBar, elevationStyle(2)]}>
      <View style={styles.homeRow}>
        <VantrelIconButton
          testID="admin-dashboard-home-icon"
          accessibilityLabel={l10n.getText('0k7spr4o')}
          buttonSize={50}
          borderRadius={30}
          icon={{ glyph: PhosphorGlyphs.home, size: 30, color: kStaffColors.text }}
          onPressed={home}
        />
        <Pressable testID="admin-dashboard-home" onPress={home}>
          <Text style={styles.homeLabel}>{l10n.getText('0k7spr4o')}</Text>
        </Pressable>
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {l10n.getText('d5vj5wmp')}
      </Text>
    </View>
  );

  const button = (testID: string, key: string, route: RouteName) => (
    <View style={styles.item}>
      <VTButtonWidget
        testID={testID}
        text={l10n.getText(key)}
        onPressed={() => router.pushNamed(route)}
        options={{
          height: 50,
          width: '100%',
          color: kStaffColors.raised,
          borderRadius: 8,
          elevation: 0,
          textStyle: { fontFamily: 'Inter', fontSize: 16, fontWeight: '500', color: theme.accent1 },
        }}
      />
    </View>
  );

  return (
    <StaffPageFrame
      testID="admin-dashboard"
      appBar={appBar}
      onTapOutside={() => model.unfocusNode.requestFocus()}
      bottomBar={wrapWithModel({ model: model.adminHomeNavBarModel, child: <AdminHomeNavBarWidget />, updateCallback: () => model.update() })}
    >
      <ScrollView style={styles.content}>
        <Pressable testID="admin-dashboard-players" accessibilityRole="button" onPress={() => router.pushNamed('AdminPlayersDistricts')} style={[styles.card, styles.playersCard, elevationStyle(2)]}>
          <View style={styles.arrow}>
            <Icon icon={Icons.northEast} size={48} color={theme.primary} />
          </View>
          <Text style={[styles.cardTitle, { color: kStaffColors.text }]}>{l10n.getText('mv16m8yr')}</Text>
          <Text style={[styles.cardText, { color: theme.primaryBtnText }]}>{l10n.getText('fsxt09f4')}</Text>
        </Pressable>
        <Pressable testID="admin-dashboard-matches" accessibilityRole="button" onPress={() => router.pushNamed('AdminMatchDistricts')} style={[styles.card, { backgroundColor: theme.primary }, elevationStyle(2)]}>
          <View style={styles.arrow}>
            <Icon icon={Icons.northEast} size={48} color={theme.primaryText} />
          </View>
          <Text style={[styles.cardTitle, { color: theme.primaryText }]}>{l10n.getText('uasl5ci3')}</Text>
          <Text style={[styles.cardText, { color: theme.primaryText }]}>{l10n.getText('4h8xrc5f')}</Text>
        </Pressable>
        {button('admin-dashboard-coach', 'h2b1qp7q', 'CoachDashboard')}
        {button('admin-dashboard-test', 'pa6o9l62', 'TestPage')}
        <View style={styles.end} />
      </ScrollView>
    </StaffPageFrame>
  );
}

const styles = StyleSheet.create({
  appBar: { height: 100, backgroundColor: kStaffColors.page, justifyContent: 'flex-end', paddingBottom: 8 },
  homeRow: { flexDirection: 'row', alignItems: 'center' },
  homeLabel: { fontFamily: 'Inter', fontSize: 16, fontWeight: '600', color: kStaffColors.text },
  title: { fontFamily: 'Grifter', fontSize: 24, fontWeight: '400', color: kStaffColors.text, marginLeft: 20 },
  content: { flex: 1, marginTop: 12 },
  item: { marginHorizontal: 16, marginBottom: 16 },
  card: { height: 280, borderRadius: 12, padding: 30, marginHorizontal: 16, marginBottom: 16, justifyContent: 'flex-end' },
  playersCard: { backgroundColor: kStaffColors.raised },
  arrow: { position: 'absolute', top: 30, right: 30 },
  cardTitle: { fontFamily: 'Grifter', fontSize: 32, fontWeight: '700' },
  cardText: { fontFamily: 'Inter', fontSize: 14, fontWeight: '500' },
  end: { height: 130 },
});
