export { InviteScreen as default } from '@/wallet/entries/invite';
