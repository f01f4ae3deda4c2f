// What other subsystems may use of the account subsystem.
export { authProvider, useAuth } from './state/AuthNotifier';
export { profileProvider } from './state/ProfileNotifier';
export { LoginScreen } from './screens/LoginScreen';
// The update check: the bottom bar's badge, the mine page, the settings page
export { AppUpdateStatus, UpdateState } from './models/UpdateState';
export { UpdateInfo } from './models/UpdateInfo';
export { UpdateNotifier, updateProvider, useUpdate } from './state/UpdateNotifier';
export { showUpdateDialog, runManualUpdateCheck, openUpdateDownload } from './components/UpdateDialog';
