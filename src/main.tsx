import { installPlatform } from './platform';
import { createPlatform } from './platform/createPlatform';
import { launchApp, startUp } from './app/startUp';

installPlatform(createPlatform());
void startUp(() => void launchApp(document.getElementById('root')!));
