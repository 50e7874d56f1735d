// The sheet in which a fan asks for one of the league's certificates for a player: a name and an
// e-mail address, then "Send certificate" posts the request with the player's data to the
// certificate's webhook, closes the sheet and tells the outcome in a snack bar on the page below.
// Nothing is sent until the name is given and the address has the form of an e-mail address; a
// send that cannot reach the service keeps the sheet open with what was typed.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { DownloadCertificateWebhookCall } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { useLocalizations } from '../vantrel/internationalization';
import { hapticFeedback } from '../vantrel/platform/haptics';
import { TextStyleHelper, defineTextStyles, useVantrelTheme, vantrelTheme } from '../vantrel/theme';
import { useModel } from '../vantrel/vantrel_model';
import { SnackbarStyles, hideCurrentSnackbar, showSnackbar } from '../vantrel/vantrel_util';
import { useModalClose } from '../vantrel/widgets/bottom_sheet_host';
import { kNoSystemFocusRing } from '../vantrel/widgets/focus_ring';
import { useControllerText } from '../vantrel/widgets/text_editing_controller';
import { Icons } from '../vantrel/widgets/icon';
import { VantrelIconButton } from '../vantrel/widgets/vantrel_icon_button';
import { VTButtonWidget } from '../vantrel/widgets/vt_button_widget';
import { CertificateFormModel } from './certificate_form_model';
import { certificateFormErrors, type CertificateFormErrors } from './certificate_rules';

export interface CertificateFormWidgetProps {
  /** The player's record id. */
  playerRecordID: string;
  playerName: string;
  teamName: string;
  /** The player's "VenueWeb". */
  district: string;
  /** The player's "AgeGroupWeb". */
  ageGroup: string;
  /** The certificate's "Webhook": the end of the webhook address. */
  webhookID: string;
  /** The player's "LeaguePlayerID". */
  leaguePlayerID: string;
}

export const kCertificateError = 'Error sending email. Please try again';

const text = defineTextStyles((theme) => ({
  title: TextStyleHelper.override(theme.headlineSmall, { fontFamily: 'Grifter', fontSize: 18, useWebFonts: false }),
  heading: TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Inter', fontSize: 15, fontWeight: '600' }),
  body: TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Inter', fontWeight: '400' }),
  label: TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Inter', fontSize: 13, fontWeight: '600' }),
  field: TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Inter', fontWeight: '400' }) as TextStyle,
  error: TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Inter', fontSize: 12, fontWeight: '500', color: theme.error }),
  button: TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: theme.primaryBtnText }),
}));

/** The red snack bar of a request that did not go through. */
function showCertificateError(): void {
  showSnackbar(kCertificateError, {
    ...SnackbarStyles.error,
    textColor: vantrelTheme.primaryBackground,
    durationMs: 4000,
    action: { label: 'Close', textColor: '#99001D', onPressed: hideCurrentSnackbar },
  });
}

export function CertificateFormWidget(props: CertificateFormWidgetProps) {
  const model = useModel(CertificateFormModel);
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const close = useModalClose();
  const name = useControllerText(model.nameController!);
  const email = useControllerText(model.emailController!);
  const [errors, setErrors] = useState<CertificateFormErrors>({});

  const send = async () => {
    void hapticFeedback('heavy');
    const parentName = (model.nameController?.text ?? '').trim();
    const address = (model.emailController?.text ?? '').trim();
    const found = certificateFormErrors(parentName, address);
    setErrors(found);
    if (found.name || found.email) return;
    let response: ApiCallResponse;
    try {
      response = await DownloadCertificateWebhookCall.call({
        webhookID: props.webhookID,
        playerRecordID: props.playerRecordID,
        playerName: props.playerName,
        playerID: props.leaguePlayerID,
        teamName: props.teamName,
        district: props.district,
        ageGroup: props.ageGroup,
        email: address,
        parentName,
      });
    } catch (error) {
      // The service was not reached: the sheet stays open with what was typed.
      console.log(`Certificate request failed: ${String(error)}`);
      showCertificateError();
      return;
    }
    model.keepResponse(response);
    close?.();
    if (response.isSuccess) {
      showSnackbar(`Certificate sent to ${address}`, { ...SnackbarStyles.notice, durationMs: 4000, action: { label: 'Close', textColor: '#E5B200', onPressed: hideCurrentSnackbar } });
    } else {
      showCertificateError();
    }
    model.update();
  };

  const field = (
    testID: string,
    value: string,
    onChange: (value: string) => void,
    hint: string,
    error: string | undefined,
    extra: Partial<React.ComponentProps<typeof TextInput>>,
  ) => (
    <>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={theme.secondaryText}
        style={[text.field, styles.field, kNoSystemFocusRing, { backgroundColor: theme.primaryBtnText, borderColor: error ? theme.error : theme.accent3 }]}
        {...extra}
      />
      {error ? (
        <Text testID={`${testID}-error`} style={[text.error, styles.error]}>
          {error}
        </Text>
      ) : null}
    </>
  );

  return (
    <View testID="certificate-form" style={[styles.panel, { backgroundColor: theme.primaryBackground }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.handle, { backgroundColor: theme.lineColor }]} />
        <View style={styles.titleRow}>
          <Text style={text.title}>{l10n.getText('u4rqlevh')}</Text>
          <VantrelIconButton
            testID="certificate-close"
            accessibilityLabel="Close"
            buttonSize={40}
            icon={{ glyph: Icons.close, size: 26, color: theme.primaryText }}
            onPressed={() => close?.()}
          />
        </View>
        <Text style={[text.heading, styles.heading]}>{l10n.getText('otbcdfsp')}</Text>
        <Text style={[text.body, styles.sentence]}>
          {`The certificate for ${props.playerName} will be sent to the email address entered below`}
        </Text>
        <Text style={[text.label, styles.label]}>{l10n.getText('58inptg5')}</Text>
        {field(
          'certificate-name',
          name,
          (value) => {
            model.setText('name', value);
          },
          l10n.getText('1jdjtr60'),
          errors.name && l10n.getText(errors.name),
          { autoFocus: true, autoCapitalize: 'words', textContentType: 'name' },
        )}
        <Text style={[text.label, styles.label]}>{l10n.getText('4dhbetln')}</Text>
        {field(
          'certificate-email',
          email,
          (value) => {
            model.setText('email', value);
          },
          l10n.getText('8q08tv7c'),
          errors.email && l10n.getText(errors.email),
          { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, textContentType: 'emailAddress' },
        )}
        <View style={styles.buttonRow}>
          <VTButtonWidget
            testID="certificate-send"
            text={l10n.getText('if3b1bhd')}
            onPressed={send}
            options={{ width: 130, height: 50, color: theme.primaryText, textStyle: text.button, elevation: 0, borderRadius: 6 }}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: 460,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.24)',
  },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  handle: { alignSelf: 'center', width: 50, height: 4, borderRadius: 8, marginTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  heading: { marginTop: 8 },
  sentence: { marginTop: 6 },
  label: { marginTop: 16, marginBottom: 6 },
  field: { height: 48, borderWidth: 1, borderRadius: 6, paddingHorizontal: 12 },
  error: { marginTop: 4 },
  buttonRow: { marginTop: 20, alignItems: 'flex-start' },
});
