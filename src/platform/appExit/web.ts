export { createNoAppExit as createWebAppExit } from './none';
