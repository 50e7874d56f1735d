// A raised text button (optionally with a leading icon) that runs an asynchronous action under
// the busy guard, showing a spinner in place of its label meanwhile. It is never disabled.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type DimensionValue, type TextStyle } from 'react-native';

import { vantrelTheme, withoutColor } from '../theme';
import { AutoSizeText } from './auto_size_text';
import { useBusyGuard } from './busy_guard';
import { elevationStyle, insetsStyle, radiiStyle, type CornerRadii, type EdgeInsets } from './geometry';

export interface BorderSide {
  color: string;
  width: number;
}

export interface VTButtonOptions {
  /** The label's style; its colour colours the label, the icon and the spinner. */
  textStyle?: TextStyle;
  elevation?: number;
  height: number;
  /** A number, or a share of the parent such as '100%' (the label's own width when absent). */
  width?: DimensionValue;
  padding?: EdgeInsets;
  color?: string;
  splashColor?: string;
  iconPadding?: EdgeInsets;
  borderRadius?: CornerRadii;
  borderSide?: BorderSide;
}

export interface VTButtonWidgetProps {
  text: string;
  icon?: React.ReactNode;
  onPressed: () => unknown;
  options: VTButtonOptions;
  /** Run the action under the busy guard with a spinner (true unless given). */
  showLoadingIndicator?: boolean;
  testID?: string;
}

const DEFAULT_FOREGROUND = vantrelTheme.primaryBtnText;

export function VTButtonWidget({ text, icon, onPressed, options, showLoadingIndicator = true, testID }: VTButtonWidgetProps) {
  const guard = useBusyGuard();
  const foreground = options.textStyle?.color;
  const loading = showLoadingIndicator && guard.loading;

  const onPress = () => {
    if (showLoadingIndicator) {
      void guard.run(onPressed);
    } else {
      void onPressed();
    }
  };

  const content = loading ? (
    <View style={styles.spinnerBox} testID={testID ? `${testID}-spinner` : 'button-spinner'}>
      <ActivityIndicator size={23} color={typeof foreground === 'string' ? foreground : DEFAULT_FOREGROUND} />
    </View>
  ) : (
    <AutoSizeText align="center" style={[{ color: (foreground as string | undefined) ?? DEFAULT_FOREGROUND }, withoutColor(options.textStyle)]}>
      {text}
    </AutoSizeText>
  );

  return (
    <View style={[{ height: options.height }, options.width !== undefined ? { width: options.width } : styles.natural]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ busy: loading }}
        onPress={onPress}
        style={[
          styles.button,
          options.padding === undefined ? styles.defaultPadding : insetsStyle(options.padding, 'padding'),
          { backgroundColor: options.color },
          radiiStyle(options.borderRadius),
          options.borderSide ? { borderColor: options.borderSide.color, borderWidth: options.borderSide.width, borderStyle: 'solid' } : null,
          elevationStyle(options.elevation),
        ]}
      >
        {({ pressed }) => (
          <>
            {icon ? <View style={insetsStyle(options.iconPadding, 'padding')}>{icon}</View> : null}
            {content}
            {pressed && options.splashColor ? (
              <View pointerEvents="none" style={[StyleSheet.absoluteFill, radiiStyle(options.borderRadius), { backgroundColor: options.splashColor }]} />
            ) : null}
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  natural: { alignSelf: 'flex-start' },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  defaultPadding: { paddingHorizontal: 16 },
  spinnerBox: { width: 23, height: 23, alignItems: 'center', justifyContent: 'center' },
});
