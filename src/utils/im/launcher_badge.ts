// Resolved per platform by the bundler; this file only serves the type checker.
export { LauncherBadge } from './launcher_badge.web';
