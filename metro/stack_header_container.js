// Stands in for React Navigation's stack/views/Header/HeaderContainer.js in web builds. The app's
// stack never shows a header (every page has `headerShown: false`, see router_view.tsx), so the
// container draws only its empty box, as the original does then; the header, its back button,
// its search bar and their text input stay out of the first load.
import { View } from 'react-native';
import { jsx as _jsx } from 'react/jsx-runtime';

export function HeaderContainer({ style }) {
  return _jsx(View, { pointerEvents: 'box-none', style });
}
