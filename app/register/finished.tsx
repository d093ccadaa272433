export { RegisterFinishedScreen as default } from '@/lib/domains/authentication/modules/register/RegisterFinishedScreen';
