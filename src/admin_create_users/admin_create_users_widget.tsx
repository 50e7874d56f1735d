// The form for a new coach account: name, e-mail, Airtable id and password. Its "Create" button
// only writes a line to the debug log; no account is made and nothing is sent.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../app_state';
import { AdminBackButton } from '../components/admin_page_frame';
import { PageFrame } from '../vantrel/widgets/page_frame';
import { useLocalizations } from '../vantrel/internationalization';
import { defineTextStyles, useVantrelTheme } from '../vantrel/theme';
import { useModel } from '../vantrel/vantrel_model';
import { AutoSizeText } from '../vantrel/widgets/auto_size_text';
import { buttonPressed } from '../vantrel/widgets/busy_guard';
import { elevationStyle } from '../vantrel/widgets/geometry';
import { Icon, Icons } from '../vantrel/widgets/icon';
import type { TextEditingController } from '../vantrel/widgets/text_editing_controller';
import { VTButtonWidget } from '../vantrel/widgets/vt_button_widget';
import { VTTextField, type VTTextFieldLook } from '../vantrel/widgets/vt_text_field';
import { AdminCreateUsersModel } from './admin_create_users_model';

const text = defineTextStyles((t) => ({
  title: { fontFamily: 'Grifter', fontSize: 22, fontWeight: '700', color: t.secondary },
  label: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: t.primaryText },
  hint: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: t.secondaryText },
  button: { fontFamily: 'Inter', fontSize: 16, fontWeight: '600', color: t.primaryBtnText },
}));

export function AdminCreateUsersWidget() {
  useAppState();
  const model = useModel(AdminCreateUsersModel);
  const l10n = useLocalizations();
  const theme = useVantrelTheme();
  model.ensureControllers();
  const look: VTTextFieldLook = {
    fillColor: 'transparent',
    borderColor: theme.accent2,
    focusedBorderColor: 'transparent',
    borderRadius: 6,
    textStyle: text.label,
    hintStyle: text.hint,
  };
  const field = (testID: string, labelKey: string, hintKey: string, controller: TextEditingController, password = false) => (
    <View style={styles.group}>
      <Text style={[text.label, styles.label]}>{l10n.getText(labelKey)}</Text>
      <VTTextField
        testID={testID}
        controller={controller}
        hintText={l10n.getText(hintKey)}
        look={look}
        // Every field asks for the focus; the first one, Coach Name, takes it.
        autoFocus={testID === 'admin-create-users-name'}
        obscureText={password && !model.passwordVisibility}
        trailing={
          password ? (
            <Pressable
              testID="admin-create-users-password-visibility"
              accessibilityRole="button"
              accessibilityLabel={model.passwordVisibility ? 'Hide password' : 'Show password'}
              focusable={false}
              onPress={() => model.togglePasswordVisibility()}
            >
              <Icon icon={model.passwordVisibility ? Icons.visibility : Icons.visibilityOff} size={22} color={theme.primaryText} />
            </Pressable>
          ) : undefined
        }
      />
    </View>
  );

  return (
    <PageFrame
      testID="admin-create-users"
      backgroundColor={theme.primaryBackground}
      headerColor={theme.primary}
      onTapOutside={() => model.unfocusNode.requestFocus()}
      header={
        <View style={[styles.appBar, elevationStyle(2), { backgroundColor: theme.primary }]}>
          <View style={styles.back}>
            <AdminBackButton size={60} color={theme.primaryText} />
          </View>
          <View accessibilityRole="header" style={styles.title}>
            <AutoSizeText style={text.title} minFontSize={16} align="center">
              {l10n.getText('yykz8mlw')}
            </AutoSizeText>
          </View>
        </View>
      }
    >
      <ScrollView contentContainerStyle={styles.body}>
        {field('admin-create-users-name', 'cvmec4x3', 'vkl5nfyy', model.coachNameController!)}
        {field('admin-create-users-email', 'j6s4ws94', 'lcr3beoy', model.coachEmailController!)}
        {field('admin-create-users-airtable-id', '0dg69b8o', 'kma0xu1p', model.airtableIdController!)}
        {field('admin-create-users-password', 'fyf647nh', 'h6kcdina', model.passwordController!, true)}
        <VTButtonWidget
          testID="admin-create-users-create"
          text={l10n.getText('vjfd57n4')}
          onPressed={buttonPressed}
          options={{ height: 60, width: '100%', color: theme.primaryText, borderRadius: 8, textStyle: text.button }}
        />
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  // The title stays centred on the bar, clear of the back control at its left (4 + 60), and
  // shrinks its type where it is longer than that room (as in Malay).
  appBar: { minHeight: 64, alignItems: 'center', justifyContent: 'center', zIndex: 1, paddingHorizontal: 64 },
  title: { alignSelf: 'stretch', alignItems: 'center' },
  back: { position: 'absolute', left: 4, bottom: 2 },
  body: { padding: 16, alignItems: 'stretch' },
  group: { marginBottom: 16 },
  label: { marginBottom: 8 },
});
