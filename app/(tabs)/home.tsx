export { HomeScreen as default } from '@/lib/domains/main/modules/home/HomeScreen';
