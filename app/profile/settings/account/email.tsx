export { ProfileAccountEmail as default } from '@/lib/domains/main/modules/profile/account/ProfileAccountEmail';
