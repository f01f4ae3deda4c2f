export { SettingsScreen as default } from '@/account/entries/settings';
