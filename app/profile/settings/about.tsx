export { ProfileAboutScreen as default } from '@/lib/domains/main/modules/profile/settings/ProfileAboutScreen';
