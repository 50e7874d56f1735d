// Stands in for React Navigation's stack/views/Screens.js in web builds: the same two wrappers,
// with react-native-screens' web screen taken from its own file. The original requires the
// package's index, which brings its whole native API (tabs, search bar, header config) into the
// first load; on the web its container is a plain View and its screen is the one used here.
import { View } from 'react-native';
import { jsx as _jsx } from 'react/jsx-runtime';
import Screen from 'react-native-screens/lib/module/components/Screen.web.js';

export const MaybeScreenContainer = ({ enabled, ...rest }) => _jsx(View, rest);

export const MaybeScreen = ({ enabled, active, ...rest }) => _jsx(Screen, { enabled, activityState: active, ...rest });
