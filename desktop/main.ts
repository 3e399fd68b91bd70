// Entry of the desktop main process. Built to dist-electron/ with desktop/vite.config.ts; the
// page is the web build in dist/.
import { startDesktopApp } from './shell';

startDesktopApp();
