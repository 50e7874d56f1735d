import type { StyleProp, TextStyle } from 'react-native';

export interface AutoSizeTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  /** The font size the text may shrink to (12 unless given). */
  minFontSize?: number;
  /** Where the shrunk text sits in its box ('start' unless given). */
  align?: 'start' | 'center' | 'end';
  testID?: string;
}
