export { ProfileAccountScreen as default } from '@/lib/domains/main/modules/profile/account/ProfileAccountScreen';
