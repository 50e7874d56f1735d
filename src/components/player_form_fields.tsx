// The pieces of the coach's player forms (add and edit): the sheet's card with its handle, title
// and close control, labelled fields, the date and photo buttons, the "Image uploaded" line and
// the submit button. All in the forms' light look.
import React, { useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View, useWindowDimensions, type KeyboardTypeOptions } from 'react-native';

import { TextStyleHelper, defineTextStyles, vantrelTheme } from '../vantrel/theme';
import { useModalClose } from '../vantrel/widgets/bottom_sheet_host';
import { elevationStyle } from '../vantrel/widgets/geometry';
import { Icon, Icons } from '../vantrel/widgets/icon';
import type { TextEditingController } from '../vantrel/widgets/text_editing_controller';
import { VantrelIconButton } from '../vantrel/widgets/vantrel_icon_button';
import { VTButtonWidget } from '../vantrel/widgets/vt_button_widget';
import { VTTextField, type VTTextFieldLook } from '../vantrel/widgets/vt_text_field';

const t = vantrelTheme;

export const playerFormText = defineTextStyles((th) => ({
  title: TextStyleHelper.override(th.headlineSmall, { fontFamily: 'Grifter', fontSize: 18, fontWeight: '700', color: th.primaryText, useWebFonts: false }),
  label: TextStyleHelper.override(th.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '500', color: th.primaryText }),
  input: TextStyleHelper.override(th.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '400', color: th.primaryText }),
  hint: TextStyleHelper.override(th.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '400', color: th.secondaryText }),
  option: TextStyleHelper.override(th.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: th.secondaryText }),
  uploaded: TextStyleHelper.override(th.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: th.pelmoraGreen }),
  submit: TextStyleHelper.override(th.bodyMedium, { fontFamily: 'Inter', fontSize: 16, fontWeight: '500', color: th.primaryBtnText }),
  error: TextStyleHelper.override(th.bodyMedium, { fontFamily: 'Inter', fontSize: 12, fontWeight: '500', color: th.error }),
}));

const fieldLook: VTTextFieldLook = {
  fillColor: t.primaryBtnText,
  borderColor: t.accent3,
  focusedBorderColor: 'transparent',
  borderWidth: 1,
  borderRadius: 6,
  textStyle: playerFormText.input,
  hintStyle: playerFormText.hint,
};

/** The form's card, 90 % of the screen high, with the handle, the title and the close control; its content scrolls. */
export function PlayerFormCard({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  const { height } = useWindowDimensions();
  const close = useModalClose();
  return (
    <View
      testID={testID}
      // A tap inside the sheet that no control takes closes the keyboard.
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
      style={[styles.card, elevationStyle(5), { height: height * 0.9, backgroundColor: t.primaryBackground }]}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={[styles.handle, { backgroundColor: t.lineColor }]} />
        <View style={styles.header}>
          <Text accessibilityRole="header" style={[playerFormText.title, styles.title]}>
            {title}
          </Text>
          <VantrelIconButton
            testID={`${testID}-close`}
            accessibilityLabel="Close"
            buttonSize={48}
            borderRadius={30}
            icon={{ glyph: Icons.close, size: 26, color: t.primaryText }}
            onPressed={() => close?.()}
          />
        </View>
        {children}
        <View style={styles.keyboardRoom} />
      </ScrollView>
    </View>
  );
}

/** The centred ring a form shows until its record has been read. */
export function PlayerFormLoadingCard({ testID, children }: { testID: string; children: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.card, styles.centred, elevationStyle(5), { height: height * 0.9, backgroundColor: t.primaryBackground }]}>
      {children}
    </View>
  );
}

export function FormLabel({ children }: { children: string }) {
  return <Text style={[playerFormText.label, styles.label]}>{children}</Text>;
}

export function FormTextField({
  controller,
  hint,
  keyboardType,
  testID,
}: {
  controller: TextEditingController;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
}) {
  return <VTTextField testID={testID} controller={controller} hintText={hint} keyboardType={keyboardType} look={fieldLook} />;
}

/** A button as wide as its box, measured once laid out. */
function MeasuredButton({ render }: { render: (width: number) => ReactNode }) {
  const [width, setWidth] = useState(0);
  return <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>{width > 0 ? render(width) : <View style={styles.buttonSpace} />}</View>;
}

/** The date or photo button: light, outlined, 50 high, as wide as its place. */
export function FormOptionButton({ text, onPressed, testID }: { text: string; onPressed: () => Promise<void>; testID: string }) {
  return (
    <MeasuredButton
      render={(width) => (
        <VTButtonWidget
          testID={testID}
          text={text}
          onPressed={onPressed}
          options={{
            width,
            height: 50,
            color: t.primaryBackground,
            elevation: 0,
            borderRadius: 6,
            borderSide: { color: t.accent3, width: 1 },
            textStyle: playerFormText.option,
          }}
        />
      )}
    />
  );
}

export function ImageUploadedLine({ text }: { text: string }) {
  return (
    <View testID="player-form-image-uploaded" style={styles.uploaded}>
      <Text style={playerFormText.uploaded}>{text}</Text>
      <Icon icon={Icons.checkCircle} size={24} color={t.pelmoraGreen} style={styles.uploadedIcon} />
    </View>
  );
}

export function FormSubmitButton({ text, onPressed, testID }: { text: string; onPressed: () => Promise<void>; testID: string }) {
  return (
    <View style={styles.submit}>
      <MeasuredButton
        render={(width) => (
          <VTButtonWidget
            testID={testID}
            text={text}
            onPressed={onPressed}
            options={{ width, height: 50, color: t.primaryText, borderRadius: 6, textStyle: playerFormText.submit }}
          />
        )}
      />
    </View>
  );
}

/** One labelled input of a form, with the message that refused the last submit under it, if any. */
export function FormEntry({ label, error, errorTestID, children }: { label: string; error?: string; errorTestID?: string; children: ReactNode }) {
  return (
    <View style={styles.entry}>
      <FormLabel>{label}</FormLabel>
      {children}
      {error ? (
        <Text testID={errorTestID} accessibilityRole="alert" style={[playerFormText.error, styles.error]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export const playerFormStyles = StyleSheet.create({
  below: { marginTop: 8 },
});

const styles = StyleSheet.create({
  card: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 12 },
  handle: { width: 50, height: 4, borderRadius: 8, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  title: { flex: 1 },
  label: { marginBottom: 8 },
  entry: { marginTop: 16 },
  error: { marginTop: 4 },
  buttonSpace: { height: 50 },
  uploaded: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 50 },
  uploadedIcon: { marginStart: 8 },
  submit: { marginTop: 24 },
  keyboardRoom: { height: 100 },
});
