// Before anything else (web): take over the bundle's chunk loader, which Expo's runtime sets as it
// runs below, and start loading the code of the page the address opens.
import './src/preload_opened_page';

import { registerRootComponent } from 'expo';

import App from './src/main';

registerRootComponent(App);
