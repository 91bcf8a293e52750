// The two frames that routes are shown in. They hand their pages the full location (path and query).
export { VorqAppShell } from './main-shell/vorq-app-shell';
export { AdminAppShell } from './admin-shell/admin-app-shell';
