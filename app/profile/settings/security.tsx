export { ProfileSecurityScreen as default } from '@/lib/domains/main/modules/profile/settings/ProfileSecurityScreen';
