import { installPlatform } from './platform';
import { createPlatform } from './platform/createPlatform';
import { renderApp, startUp } from './app/startUp';

installPlatform(createPlatform());
void startUp(() => renderApp(document.getElementById('root')!));
