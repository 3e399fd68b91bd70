export { createNoWindowControl as createWebWindowControl } from './none';
