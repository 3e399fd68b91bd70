export { createGrantedPermissions as createWebPermissions } from './granted';
