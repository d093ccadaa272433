export { RegisterScreen as default } from '@/lib/domains/authentication/modules/register/RegisterScreen';
