// Hides the on-screen keyboard (on the web: takes the focus from the text field).
import { Keyboard } from 'react-native';

export async function hideKeyboard(): Promise<void> {
  Keyboard.dismiss();
}
