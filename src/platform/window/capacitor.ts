export { createNoWindowControl as createCapacitorWindowControl } from './none';
