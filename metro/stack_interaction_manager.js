// Stands in for React Navigation's stack/views/InteractionManager.js in web builds. That module
// reads InteractionManager off the whole `react-native` namespace, which on the web brings every
// export of react-native-web into the first load; a named import keeps only the one it needs.
import { InteractionManager } from 'react-native';

export { InteractionManager };
