export { authProvider } from '../state/AuthNotifier';
export { AppUpdateStatus } from '../models/UpdateState';
export { updateProvider, useUpdate } from '../state/UpdateNotifier';
