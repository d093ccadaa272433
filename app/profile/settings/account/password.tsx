export { ProfileAccountPassword as default } from '@/lib/domains/main/modules/profile/account/ProfileAccountPassword';
