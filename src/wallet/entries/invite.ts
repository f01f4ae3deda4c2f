export { InviteScreen } from '../screens/InviteScreen';
