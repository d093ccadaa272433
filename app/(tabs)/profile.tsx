export { ProfileScreen as default } from '@/lib/domains/main/modules/profile/ProfileScreen';
