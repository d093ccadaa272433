export { RegisterProfileScreen as default } from '@/lib/domains/authentication/modules/register/RegisterProfileScreen';
