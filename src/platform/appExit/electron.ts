export { createNoAppExit as createElectronAppExit } from './none';
