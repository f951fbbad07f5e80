import { startApp } from './src/start_app';

void startApp();
