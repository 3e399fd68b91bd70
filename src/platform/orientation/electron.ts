export { createNoOrientationLock as createElectronOrientation } from './none';
