export { ProfileSettingsScreen as default } from '@/lib/domains/main/modules/profile/settings/ProfileSettingsScreen';
