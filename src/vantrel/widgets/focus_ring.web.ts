// A browser draws its own focus ring around a focused input, over the outline the field's box
// draws; a field that shows its focus itself turns the browser's ring off.
import type { TextStyle } from 'react-native';

/** Added to a text input whose box draws the focus look itself. */
export const kNoSystemFocusRing = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;
