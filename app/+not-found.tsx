export { ErrorRoute as default } from '@/lib/domains/main/modules/error/ErrorScreen';
