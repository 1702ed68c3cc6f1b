import { registerRootComponent } from 'expo';

import { installGlobalErrorHandler } from './src/appErrors/globalErrorHandler';
import { Root, main } from './src/main';

installGlobalErrorHandler();
registerRootComponent(Root);
main();
