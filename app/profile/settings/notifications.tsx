export { ProfileNotificationsScreen as default } from '@/lib/domains/main/modules/profile/settings/ProfileNotificationsScreen';
