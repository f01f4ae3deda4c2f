export { InviteScreen as default } from '@/wallet';
