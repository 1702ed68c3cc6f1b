import { registerRootComponent } from 'expo';

import { installGlobalErrorHandler } from './src/appErrors/installGlobalErrorHandler';
import { Root, main } from './src/main';

installGlobalErrorHandler();
registerRootComponent(Root);
main();
