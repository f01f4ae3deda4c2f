export { InviteScreen as default } from '@/wallet/screens/InviteScreen';
