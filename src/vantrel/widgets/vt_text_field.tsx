// A one-line text field on a text controller: filled, with an outline that changes while the
// field has the focus, a hint, and an optional control at its end (such as a show-password eye).
import React, { useState } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';

import { kNoSystemFocusRing } from './focus_ring';
import { useControllerText, type TextEditingController } from './text_editing_controller';

export interface VTTextFieldLook {
  fillColor: string;
  borderColor: string;
  /** The outline while the field has the focus. */
  focusedBorderColor: string;
  borderWidth?: number;
  borderRadius?: number;
  textStyle: TextStyle;
  hintStyle: TextStyle;
  height?: number;
}

export interface VTTextFieldProps {
  controller: TextEditingController;
  hintText: string;
  look: VTTextFieldLook;
  keyboardType?: KeyboardTypeOptions;
  /** Hide the typed text. */
  obscureText?: boolean;
  autoFocus?: boolean;
  autoComplete?: 'email' | 'password' | 'off';
  /** Shown at the field's end, inside the outline. */
  trailing?: React.ReactNode;
  testID?: string;
}

export function VTTextField({
  controller,
  hintText,
  look,
  keyboardType = 'default',
  obscureText = false,
  autoFocus = false,
  autoComplete = 'off',
  trailing,
  testID,
}: VTTextFieldProps) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const { color: hintColor, ...hintRest } = look.hintStyle;
  return (
    <View
      style={[
        styles.box,
        {
          height: look.height ?? 50,
          backgroundColor: look.fillColor,
          borderColor: focused ? look.focusedBorderColor : look.borderColor,
          borderWidth: look.borderWidth ?? 1,
          borderRadius: look.borderRadius ?? 6,
        },
      ]}
    >
      <TextInput
        testID={testID}
        value={text}
        onChangeText={(next) => controller.setText(next)}
        placeholder={hintText}
        placeholderTextColor={typeof hintColor === 'string' ? hintColor : undefined}
        accessibilityLabel={hintText}
        keyboardType={keyboardType}
        secureTextEntry={obscureText}
        autoFocus={autoFocus}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, kNoSystemFocusRing, text === '' ? hintRest : look.textStyle]}
      />
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderStyle: 'solid' },
  // The outline is the box's own; a browser's focus ring would draw a second one (see kNoSystemFocusRing).
  input: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 16 },
  trailing: { paddingEnd: 12 },
});
