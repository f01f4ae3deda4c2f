// What other subsystems may use of the account subsystem.
export { authProvider, useAuth } from './state/AuthNotifier';
export { profileProvider } from './state/ProfileNotifier';
// Every flow that moves coins calls this once they have moved.
export { refreshCoinBalances } from './state/coinBalance';
export { LoginScreen } from './screens/LoginScreen';
export { requireLogin } from './state/requireLogin';
// The page of each of the signed-in viewer's own lists
export { MyListPage, type MyListPageInfo, type MyListPageProps } from './components/MyListPage';
// The update check: the bottom bar's badge, the mine page, the settings page
export { AppUpdateStatus } from './models/UpdateState';
export type { UpdateInfo } from './models/UpdateInfo';
export { updateProvider, useUpdate } from './state/UpdateNotifier';
export { showUpdateDialog, runManualUpdateCheck, openUpdateDownload } from './components/UpdateDialog';
// Announcements and the mine page
export { AnnouncementsScreen } from './screens/AnnouncementsScreen';
export { ProfileScreen, type ProfileSections } from './screens/ProfileScreen';
// Account pages: profile editing and the settings with their sub-pages
export { EditProfileScreen } from './screens/EditProfileScreen';
export { SettingsScreen } from './screens/SettingsScreen';
export { ChangePasswordScreen } from './screens/ChangePasswordScreen';
export { UpdatePhoneScreen } from './screens/UpdatePhoneScreen';
