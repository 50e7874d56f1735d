// In the browser no view of the app's frame needs the gesture handler's root (its web
// form is a plain view), so the first load leaves the library out; a view that uses its
// gestures brings it in itself.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
