// The staff sign-in: the league's logo, the e-mail and password fields, "Sign in" (which sends a
// coach to the coach dashboard and an administrator to the admin dashboard) and "Reset password".
// The close control at the top leads to the fans' onboarding.
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppState } from '../app_state';
import { currentUserRecord } from '../auth/firebase_auth/auth_util';
import { authManager } from '../auth/firebase_auth/firebase_auth_manager';
import { StaffPageFrame, staffColors, staffText, useStaffColors } from '../components/staff_page_frame';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { TextStyleHelper, defineTextStyles, useVantrelTheme, vantrelTheme, type VantrelTheme } from '../vantrel/theme';
import { useModel } from '../vantrel/vantrel_model';
import { Icon, Icons } from '../vantrel/widgets/icon';
import { VantrelIconButton } from '../vantrel/widgets/vantrel_icon_button';
import { VTButtonWidget } from '../vantrel/widgets/vt_button_widget';
import { useSafeInsets } from '../vantrel/widgets/page_frame';
import { VTTextField, type VTTextFieldLook } from '../vantrel/widgets/vt_text_field';
import { AdminLoginModel } from './admin_login_model';
import { resetStaffPassword, signInAsStaff } from './staff_sign_in';

const kLogo = require('../../assets/images/CorvellPelmora-logo.png');
const kLogoWidth = 110;
/** The logo's own proportions (600 by 240). */
const kLogoHeight = (kLogoWidth * 240) / 600;
const kSideSpace = 24;
/** The password's text colour, a shade darker than the theme's text. */
const kPasswordText = '#0F1113';

const text = defineTextStyles((t) => ({
  lead: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '500', color: staffColors(t).text }),
  signIn: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 15, fontWeight: '600', color: t.primaryText }),
  reset: TextStyleHelper.override(t.labelMedium, { fontFamily: 'Grifter', fontSize: 12, fontWeight: '500', color: staffColors(t).text, useWebFonts: false }),
  emailInput: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '400', color: t.primaryText }),
  passwordInput: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: kPasswordText }),
  hint: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 13, fontWeight: '400', color: t.secondaryText }),
}));

const fieldLook = (t: VantrelTheme, textStyle: VTTextFieldLook['textStyle']): VTTextFieldLook => ({
  fillColor: t.primaryBtnText,
  borderColor: t.primaryBtnText,
  focusedBorderColor: 'transparent',
  borderWidth: 1,
  borderRadius: 6,
  textStyle,
  hintStyle: text.hint,
});
const emailLook = fieldLook(vantrelTheme, text.emailInput);
const passwordLook = fieldLook(vantrelTheme, text.passwordInput);

// The route accepts `tabIndex` (the explore page sends 1); the page makes no use of it.
export function AdminLoginWidget() {
  useAppState();
  const model = useModel(AdminLoginModel);
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const router = useRouter();
  const colors = useStaffColors();
  const insets = useSafeInsets();
  const { width } = useWindowDimensions();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const email = model.emailAddressController!;
  const password = model.passwordController!;
  const buttonWidth = Math.max(0, width - insets.left - insets.right - 2 * kSideSpace);

  const closeBar = (
    <View style={styles.appBar}>
      <VantrelIconButton
        testID="admin-login-close"
        accessibilityLabel="Close"
        buttonSize={60}
        borderRadius={30}
        icon={{ glyph: Icons.close, size: 30, color: colors.text }}
        onPressed={() => router.pushNamed('Onboarding2')}
      />
    </View>
  );

  const eye = (
    <Pressable
      testID="admin-login-password-visibility"
      accessibilityRole="button"
      accessibilityLabel={model.passwordVisibility ? 'Hide password' : 'Show password'}
      focusable={false}
      onPress={() => model.update(() => (model.passwordVisibility = !model.passwordVisibility))}
    >
      <Icon icon={model.passwordVisibility ? Icons.visibility : Icons.visibilityOff} size={20} color={theme.secondaryText} />
    </Pressable>
  );

  return (
    <StaffPageFrame testID="admin-login" appBar={closeBar} onTapOutside={() => model.unfocusNode.requestFocus()}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <Image source={kLogo} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors />
          <Text accessibilityRole="header" style={[staffText.titleBold, styles.gap]}>
            {l10n.getText('rrwakzv4')}
          </Text>
          <Text style={[text.lead, styles.gap]}>
            {l10n.getText('idgitkj4')}
          </Text>
          <View style={styles.field}>
            <VTTextField
              testID="admin-login-email"
              controller={email}
              hintText={l10n.getText('39xnp8es')}
              keyboardType="email-address"
              autoComplete="email"
              autoFocus
              look={emailLook}
            />
          </View>
          <View style={styles.field}>
            <VTTextField
              testID="admin-login-password"
              controller={password}
              hintText={l10n.getText('u93ojzqz')}
              obscureText={!model.passwordVisibility}
              autoComplete="password"
              trailing={eye}
              look={passwordLook}
            />
          </View>
          <View style={styles.button}>
            <VTButtonWidget
              testID="admin-login-sign-in"
              text={l10n.getText('9gbhlhvq')}
              onPressed={() =>
                signInAsStaff({
                  email: email.text,
                  password: password.text,
                  auth: authManager,
                  router,
                  currentRecord: () => currentUserRecord,
                  isMounted: () => mounted.current,
                  clearPassword: () =>
                    model.update(() => {
                      password.setText('');
                      model.passwordVisibility = false;
                    }),
                })
              }
              options={{
                width: buttonWidth,
                height: 50,
                color: theme.primary,
                elevation: 3,
                borderRadius: 6,
                textStyle: text.signIn,
              }}
            />
          </View>
          <View style={styles.button}>
            <VTButtonWidget
              testID="admin-login-reset"
              text={l10n.getText('lluknpyz')}
              onPressed={() => resetStaffPassword(email.text, authManager)}
              options={{
                width: buttonWidth,
                height: 40,
                color: colors.page,
                borderRadius: 8,
                textStyle: text.reset,
              }}
            />
          </View>
        </View>
        {/* Room to scroll the form above the on-screen keyboard. */}
        <View style={styles.keyboardRoom} />
        <View style={styles.keyboardRoom} />
      </ScrollView>
    </StaffPageFrame>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: 'transparent', paddingHorizontal: 4 },
  scroll: { flexGrow: 1 },
  column: { paddingHorizontal: kSideSpace, paddingTop: 32, paddingBottom: 24, alignItems: 'flex-start' },
  logo: { width: kLogoWidth, height: kLogoHeight },
  gap: { marginTop: 16 },
  field: { marginTop: 16, alignSelf: 'stretch' },
  button: { marginTop: 16 },
  keyboardRoom: { height: 200 },
});
