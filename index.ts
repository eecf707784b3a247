import { registerRootComponent } from 'expo';

import App from './src/shell/App';

// Registers App as the root view, on phones and on the web alike.
registerRootComponent(App);
