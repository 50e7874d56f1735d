// The explore page (the More tab): a column of cards that lead to search, hold the language and
// notification settings, open the league's web pages, let staff into their areas and show the
// league's partners, then a footer whose long press signs the user out.
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';

import { useAppState } from '../app_state';
import { currentUserEmail, currentUserRecord } from '../auth/firebase_auth/auth_util';
import { authManager } from '../auth/firebase_auth/firebase_auth_manager';
import { ExploreNavBarWidget } from '../components/explore_nav_bar_widget';
import { VTLocalizations, useLocalizations } from '../vantrel/internationalization';
import { VantrelLanguageSelector } from '../vantrel/language_selector/language_selector';
import { useRouter } from '../vantrel/nav/nav';
import { hapticFeedback } from '../vantrel/platform/haptics';
import { requestPermission } from '../vantrel/platform/notification_permission';
import { TextStyleHelper, defineTextStyles, useVantrelTheme } from '../vantrel/theme';
import { SnackbarStyles, launchURL, setAppLanguage, showSnackbar, useSetAppLanguage } from '../vantrel/vantrel_util';
import { useModel, wrapWithModel } from '../vantrel/vantrel_model';
import { showAlertDialog } from '../vantrel/widgets/alert_dialog';
import { elevationStyle } from '../vantrel/widgets/geometry';
import { Icon, Icons } from '../vantrel/widgets/icon';
import { PageFrame } from '../vantrel/widgets/page_frame';
import { ExploreModel, type ExploreServices } from './explore_model';
import {
  kAdminRow,
  kLogOutQuestion,
  kResourceRows,
  kSearchRows,
  partnerLogoRows,
  websiteAddress,
  type ExploreRow,
  type PartnerLogo,
} from './explore_rules';

/** The footer's faint text: black at alpha 0x23. */
const kFooterColor = 'rgba(0, 0, 0, 0.137)';

const text = defineTextStyles((t) => ({
  cardHeading: TextStyleHelper.override(t.labelLarge, { fontFamily: 'Grifter', fontSize: 14, fontWeight: '700', useWebFonts: false }),
  rowTitle: TextStyleHelper.override(t.labelLarge, { fontFamily: 'Grifter', fontSize: 15, fontWeight: '700', useWebFonts: false }),
  rowSubtitle: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 13, fontWeight: '500', color: t.secondaryText }),
  language: TextStyleHelper.override(t.headlineSmall, { fontFamily: 'Inter', fontSize: 15 }),
  partnerLabel: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 12, fontWeight: '400', color: t.accent2 }),
  footer: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '500', color: kFooterColor }),
}));

export function ExploreWidget() {
  const appState = useAppState();
  const model = useModel(ExploreModel);
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const router = useRouter();
  const setLocale = useSetAppLanguage();

  const services: ExploreServices = {
    appState,
    router,
    auth: authManager,
    requestPermission,
    confirm: showAlertDialog,
  };

  const runRow = (row: ExploreRow) => {
    const action = row.action;
    switch (action.kind) {
      case 'search':
        router.pushNamed('Search', { queryParameters: { tabIndex: String(action.tabIndex) } });
        return;
      case 'website':
        // A page that cannot be opened is not reported.
        launchURL(websiteAddress(action.path)).catch((error: unknown) => console.log(String(error)));
        return;
      case 'adminEntry':
        void model.openAdminEntry(currentUserEmail, currentUserRecord, services);
        return;
      case 'none':
        return;
    }
  };

  const rowView = (row: ExploreRow, glyphSize = 38) => (
    <ExploreListRow
      key={row.id}
      row={row}
      glyphSize={glyphSize}
      title={l10n.getText(row.titleKey)}
      subtitle={l10n.getText(row.subtitleKey)}
      onPress={row.action.kind === 'none' ? null : () => runRow(row)}
    />
  );

  const askLogOut = () => {
    void hapticFeedback('heavy');
    showSnackbar(kLogOutQuestion, {
      ...SnackbarStyles.notice,
      durationMs: 4000,
      action: { label: 'Confirm', textColor: theme.primaryBackground, onPressed: () => void model.signOut(services) },
    });
  };

  const switchOn = model.switchValue(appState);

  return (
    <PageFrame
      testID="explore"
      backgroundColor={theme.secondaryBackground}
      // The empty app bar, in the page's colour.
      header={<View style={layout.appBar} />}
      bottomBar={wrapWithModel({
        model: model.exploreNavBarModel,
        child: <ExploreNavBarWidget />,
        updateCallback: () => model.update(),
      })}
    >
      <ScrollView style={layout.fill}>
        <Text accessibilityRole="header" style={[theme.displaySmall, layout.title]}>
          {l10n.getText('lp5dwc8r')}
        </Text>

        <ExploreCard heading={l10n.getText('11xfgmo0')} testID="explore-card-search">
          {kSearchRows.map((row) => rowView(row))}
        </ExploreCard>

        <ExploreCard heading={l10n.getText('mep369ol')} testID="explore-card-settings">
          <View style={layout.settingsBlock}>
            <VantrelLanguageSelector
              width="100%"
              height={60}
              currentLanguage={l10n.languageCode}
              languages={VTLocalizations.languages()}
              onChanged={(code) => setAppLanguage(setLocale, code)}
              backgroundColor={theme.primaryBtnText}
              borderColor={theme.accent2}
              borderRadius={4}
              textStyle={text.language}
              flagSize={34}
              flagTextGap={10}
              dropdownIconColor={theme.primaryText}
            />
          </View>
          <View style={layout.switchRow}>
            <View style={layout.rowTexts}>
              <Text style={text.rowTitle}>{l10n.getText('49xq00ps')}</Text>
              <Text style={text.rowSubtitle}>{l10n.getText('xqnfbw3w')}</Text>
            </View>
            <Switch
              testID="explore-notifications"
              accessibilityLabel={l10n.getText('49xq00ps')}
              value={switchOn}
              onValueChange={(value) => void model.setNotifications(value, services)}
              thumbColor={switchOn ? theme.primary : undefined}
              // The web form takes the thumb's on-colour under its own name.
              {...{ activeThumbColor: theme.primary }}
              trackColor={{ false: theme.accent3, true: theme.accent1 }}
            />
          </View>
        </ExploreCard>

        <ExploreCard heading={l10n.getText('q26c9ft6')} testID="explore-card-resources">
          {kResourceRows.map((row) => rowView(row))}
        </ExploreCard>

        <ExploreCard heading={l10n.getText('1184jnaq')} testID="explore-card-admin" background={theme.secondaryBackground}>
          {rowView(kAdminRow, 36)}
        </ExploreCard>

        <ExploreCard heading={l10n.getText('efsi0x8w')} testID="explore-card-partners">
          {partnerLogoRows().map((row, i) => (
            <View key={i} style={[layout.partnerRow, row.length === 1 ? layout.partnerRowCentred : null]}>
              {row.map((logo) => (
                <PartnerLogoView key={logo.labelKey} logo={logo} label={l10n.getText(logo.labelKey)} />
              ))}
            </View>
          ))}
        </ExploreCard>

        <Pressable testID="explore-footer" onLongPress={askLogOut} style={layout.footer}>
          <Text style={[text.footer, layout.footerText]}>{l10n.getText('esxj60uj')}</Text>
        </Pressable>
        <View style={layout.barSpace} />
      </ScrollView>
    </PageFrame>
  );
}

function ExploreCard({ heading, background, testID, children }: { heading: string; background?: string; testID: string; children: React.ReactNode }) {
  const theme = useVantrelTheme();
  return (
    <View testID={testID} style={[layout.card, elevationStyle(1), { backgroundColor: background ?? theme.primaryBtnText }]}>
      <Text style={text.cardHeading}>{heading}</Text>
      <View style={[layout.divider, { backgroundColor: theme.accent4 }]} />
      {children}
    </View>
  );
}

interface ExploreListRowProps {
  row: ExploreRow;
  glyphSize: number;
  title: string;
  subtitle: string;
  /** Null: the row does not react to taps. */
  onPress: (() => void) | null;
}

function ExploreListRow({ row, glyphSize, title, subtitle, onPress }: ExploreListRowProps) {
  const theme = useVantrelTheme();
  const content = (
    <>
      <Icon icon={row.glyph} size={glyphSize} color={theme.primaryText} />
      <View style={[layout.rowTexts, layout.rowTextsAfterGlyph]}>
        <Text style={text.rowTitle}>{title}</Text>
        <Text style={text.rowSubtitle}>{subtitle}</Text>
      </View>
      <Icon icon={Icons.chevronRight} size={24} color={theme.primaryText} />
    </>
  );
  if (!onPress) {
    return (
      <View testID={`explore-row-${row.id}`} style={layout.listRow}>
        {content}
      </View>
    );
  }
  return (
    <Pressable testID={`explore-row-${row.id}`} accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={layout.listRow}>
      {content}
    </Pressable>
  );
}

/** A partner's logo at its fixed width, as tall as its picture's proportions make it. */
function PartnerLogoView({ logo, label }: { logo: PartnerLogo; label: string }) {
  const [aspect, setAspect] = useState(2.5);
  const onLoad = (e: NativeSyntheticEvent<ImageLoadEventData>) => {
    const { width, height } = e.nativeEvent.source ?? {};
    if (width && height) setAspect(width / height);
  };
  return (
    <View style={layout.partner}>
      <Text style={[text.partnerLabel, layout.partnerLabel]}>{label}</Text>
      <Image
        testID={`explore-partner-${logo.labelKey}`}
        source={{ uri: logo.address }}
        resizeMode="cover"
        onLoad={onLoad}
        style={[layout.partnerLogo, { width: logo.width, aspectRatio: aspect }]}
      />
    </View>
  );
}

const layout = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 56 },
  title: { paddingHorizontal: 16, paddingBottom: 12 },
  card: { marginHorizontal: 16, marginBottom: 16, borderRadius: 8, padding: 16 },
  divider: { height: 1, marginTop: 8, marginBottom: 8 },
  listRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rowTexts: { flex: 1 },
  rowTextsAfterGlyph: { marginHorizontal: 12 },
  settingsBlock: { paddingVertical: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  partnerRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start', paddingVertical: 10 },
  partnerRowCentred: { justifyContent: 'center' },
  // Each partner keeps 6 on either side, so neighbouring labels and logos never touch.
  partner: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  partnerLabel: { marginBottom: 6, paddingHorizontal: 2, textAlign: 'center' },
  partnerLogo: { maxWidth: '100%', borderRadius: 8 },
  footer: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  footerText: { textAlign: 'center' },
  barSpace: { height: 100 },
});
