export { createNoOrientationLock as createWebOrientation } from './none';
