// What other subsystems may use of the account subsystem.
export type { AuthState } from './models/AuthState';
export { AuthNotifier, authProvider, useAuth } from './state/AuthNotifier';
export { ProfileNotifier, profileProvider, useProfile } from './state/ProfileNotifier';
export { fetchUserProfile, fetchCoinBalance, postSmsCode } from './api/authApi';
export { LoginScreen } from './screens/LoginScreen';
export { requireLogin } from './state/requireLogin';
