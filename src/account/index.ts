// What other subsystems may use of the account subsystem.
export { authProvider, useAuth } from './state/AuthNotifier';
export { profileProvider } from './state/ProfileNotifier';
// Every flow that moves coins calls this once they have moved.
export { refreshCoinBalances } from './state/coinBalance';
export { requireLogin } from './state/requireLogin';
// The page of each of the signed-in viewer's own lists
export { MyListPage, type MyListPageInfo } from './components/MyListPage';
// The update check: the bottom bar's badge, the mine page, the settings page
export { AppUpdateStatus } from './models/UpdateState';
export { updateProvider, useUpdate } from './state/UpdateNotifier';
