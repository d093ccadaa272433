export { EventScreen as default } from '@/lib/domains/main/modules/event/EventScreen';
