export { ResetPasswordScreen as default } from '@/lib/domains/authentication/modules/reset_password/ResetPasswordScreen';
