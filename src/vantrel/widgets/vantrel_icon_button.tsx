// A square icon button that runs its action under the busy guard. The icon does not change while
// the action runs, and the button is never disabled.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBusyGuard } from './busy_guard';
import { Icon, iconDataOf, type IconSpec } from './icon';

export interface VantrelIconButtonProps {
  icon: IconSpec;
  borderRadius?: number;
  /** The side of the square box that holds the button (40 unless given). */
  buttonSize?: number;
  fillColor?: string;
  borderColor?: string;
  borderWidth?: number;
  onPressed: () => unknown;
  accessibilityLabel?: string;
  testID?: string;
}

export function VantrelIconButton({
  icon,
  borderRadius = 0,
  buttonSize = 40,
  fillColor,
  borderColor,
  borderWidth = 0,
  onPressed,
  accessibilityLabel,
  testID,
}: VantrelIconButtonProps) {
  const guard = useBusyGuard();
  // The glyph and size of the icon without a colour of its own; the colour is applied in every state.
  const effectiveIcon = iconDataOf(icon.glyph);
  const iconColor = icon.color;

  return (
    <View style={{ width: buttonSize, height: buttonSize }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={() => {
          void guard.run(onPressed);
        }}
        style={({ pressed }) => [
          styles.button,
          {
            borderRadius,
            backgroundColor: fillColor ?? 'transparent',
            borderColor: borderColor ?? 'transparent',
            borderWidth,
          },
          pressed ? styles.pressed : null,
        ]}
      >
        <Icon icon={effectiveIcon} size={icon.size ?? 24} color={iconColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', borderStyle: 'solid' },
  pressed: { opacity: 0.7 },
});
