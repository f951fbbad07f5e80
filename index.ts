import { registerRootComponent } from 'expo';

import { App, main } from './src/main';
import { startServiceWorker } from './src/platform/service_worker';

void main();
registerRootComponent(App);
startServiceWorker();
