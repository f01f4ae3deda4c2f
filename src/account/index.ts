// What other subsystems may use of the account subsystem.
export { authProvider, useAuth } from './state/AuthNotifier';
export { profileProvider } from './state/ProfileNotifier';
export { LoginScreen } from './screens/LoginScreen';
export { requireLogin } from './state/requireLogin';
