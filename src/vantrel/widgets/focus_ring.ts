// Phones draw no focus ring of their own around a text field, so a field that shows its focus
// with its own outline needs nothing more there.
import type { TextStyle } from 'react-native';

/** Added to a text input whose box draws the focus look itself. */
export const kNoSystemFocusRing: TextStyle = {};
