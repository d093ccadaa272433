export { LoginScreen as default } from '@/lib/domains/authentication/modules/login/LoginScreen';
