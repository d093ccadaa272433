export { RegisterVerificationScreen as default } from '@/lib/domains/authentication/modules/register/RegisterVerificationScreen';
