// The one page on which the app writes a match result: the fixture's name, the two score fields
// and "ENTER SCORE", which sends both scores and flags the record for result processing. The
// fixture is held by the model's completer: read once per visit and once more per pull (or per
// "Try again" of the error state, when it could not be read).
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../app_state';
import { AdminPlainAppBar } from '../components/admin_page_frame';
import { StaffPageFrame } from '../components/staff_page_frame';
import { kStaffColors } from '../components/staff_colors';
import { PullToRefresh } from '../vantrel/pull_to_refresh';
import { fieldText } from '../components/competition_rules';
import { useLocalizations } from '../vantrel/internationalization';
import { defineTextStyles, useVantrelTheme } from '../vantrel/theme';
import { failureOf, useBuildFuture } from '../vantrel/use_build_future';
import { useModel } from '../vantrel/vantrel_model';
import { elevationStyle } from '../vantrel/widgets/geometry';
import { showSnackbarMessage } from '../vantrel/widgets/snackbar_host';
import { VTButtonWidget } from '../vantrel/widgets/vt_button_widget';
import { VTTextField, type VTTextFieldLook } from '../vantrel/widgets/vt_text_field';
import { AdminMatchDetailsModel } from './admin_match_details_model';

export interface AdminMatchDetailsWidgetProps {
  matchID?: string | null;
}

const text = defineTextStyles((t) => ({
  heading: { fontFamily: 'Grifter', fontSize: 24, fontWeight: '400', color: t.primaryBackground },
  label: { fontFamily: 'Inter', fontSize: 16, fontWeight: '600', color: t.primaryBackground },
  field: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: t.secondaryBackground },
  button: { fontFamily: 'Inter', fontSize: 16, fontWeight: '700', color: t.primaryText },
}));

const fieldLook: VTTextFieldLook = {
  fillColor: kStaffColors.bar,
  borderColor: kStaffColors.raised,
  focusedBorderColor: kStaffColors.yellow,
  borderRadius: 4,
  textStyle: text.field,
  hintStyle: text.field,
};

export function AdminMatchDetailsWidget({ matchID = null }: AdminMatchDetailsWidgetProps) {
  useAppState();
  const model = useModel(AdminMatchDetailsModel);
  const l10n = useLocalizations();
  const theme = useVantrelTheme();
  const id = matchID ?? '';
  const answer = useBuildFuture(model.buildCount, () => model.fixture(id), { clear: () => model.clearFixture() });

  if (!answer.hasData) {
    // Until the fixture arrives; an unknown match (404) or a failed read shows the error state.
    return (
      <StaffPageFrame
        testID="admin-match-details"
        appBar={<AdminPlainAppBar />}
        onTapOutside={() => model.unfocusNode.requestFocus()}
        failure={failureOf(answer)}
      >
        <View testID="admin-match-details-loading" style={styles.centred}>
          <ActivityIndicator size={30} color={theme.primaryBackground} />
        </View>
      </StaffPageFrame>
    );
  }

  const fixture = answer.data?.decodedBody;
  model.fillScoreFields(fixture);
  const send = async () => {
    const outcome = await model.sendScores(id, fixture);
    if (outcome.kind === 'refused') {
      showSnackbarMessage(outcome.message, { textColor: theme.primaryBackground, backgroundColor: theme.error });
      return;
    }
    if (outcome.kind === 'transportFailure') {
      // Not through (no network, no answer in time): said as a failed send, with nothing to read again.
      showSnackbarMessage('Error, please try again', { textColor: theme.primaryBackground, backgroundColor: theme.error });
      return;
    }
    if (outcome.response.isSuccess) {
      showSnackbarMessage('Scored submitted successfully ✅', { textColor: theme.primaryText, backgroundColor: theme.primary });
    } else {
      showSnackbarMessage('Error, please try again', { textColor: theme.primaryBackground, backgroundColor: theme.error });
    }
    model.update();
  };

  return (
    <StaffPageFrame testID="admin-match-details" appBar={<AdminPlainAppBar />} onTapOutside={() => model.unfocusNode.requestFocus()}>
      <PullToRefresh testID="admin-match-details-refresh" onRefresh={() => model.refresh()} style={styles.fill} spinnerColor={theme.primary}>
        <View style={styles.content}>
          <Text testID="admin-match-name" accessibilityRole="header" style={text.heading}>
            {fieldText(fixture, '$.fields.Name')}
          </Text>
          <View style={[styles.card, elevationStyle(2)]}>
            <Text testID="admin-home-label" style={text.label}>{`${fieldText(fixture, '$.fields.HomeTeamName')} score`}</Text>
            <VTTextField testID="admin-home-score" controller={model.homeScoreController!} hintText={l10n.getText('7pvtqfr8')} look={fieldLook} autoFocus />
            <Text testID="admin-away-label" style={text.label}>{`${fieldText(fixture, '$.fields.AwayTeamName')} score`}</Text>
            <VTTextField testID="admin-away-score" controller={model.awayScoreController!} hintText={l10n.getText('3fpd6kc7')} look={fieldLook} />
            <VTButtonWidget
              testID="admin-enter-score"
              text={l10n.getText('80yvhs7q')}
              onPressed={send}
              options={{ height: 60, width: '100%', color: theme.primary, borderRadius: 6, textStyle: text.button }}
            />
          </View>
          <View style={styles.end} />
        </View>
      </PullToRefresh>
    </StaffPageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16 },
  card: { backgroundColor: kStaffColors.card, borderRadius: 8, padding: 16, gap: 12 },
  end: { height: 120 },
});
