export { createGrantedPermissions as createElectronPermissions } from './granted';
