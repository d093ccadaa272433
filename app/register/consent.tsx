export { ConsentScreen as default } from '@/lib/domains/shared/consent/ConsentScreen';
