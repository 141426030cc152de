import { registerRootComponent } from 'expo';

import Root, { startApp } from './src/main';

// The start's reads begin before the root view is registered (see startApp).
void startApp();
registerRootComponent(Root);
