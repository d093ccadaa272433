export { RegisterLocationScreen as default } from '@/lib/domains/authentication/modules/register/RegisterLocationScreen';
