export { RegisterVerificationAuthorizedScreen as default } from '@/lib/domains/authentication/modules/register/RegisterVerificationAuthorizedScreen';
