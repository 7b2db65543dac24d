// Resolved per platform by the bundler; this file only serves the type checker.
export { PermissionService } from './permission_service.web';
