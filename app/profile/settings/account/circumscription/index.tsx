export { ProfileAccountCircumscription as default } from '@/lib/domains/main/modules/profile/account/ProfileAccountCircumscription';
