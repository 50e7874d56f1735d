// In the browser the address comes from the window and the history: nothing to add.
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

export const linkingSource: Pick<LinkingOptions<ParamListBase>, 'prefixes' | 'getInitialURL' | 'subscribe'> = {
  prefixes: [],
};
