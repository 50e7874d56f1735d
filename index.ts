// Before anything else: start loading the code of the page the address opens (web).
import './src/preload_opened_page';

import { registerRootComponent } from 'expo';

import App from './src/main';

registerRootComponent(App);
