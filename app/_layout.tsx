export { default } from '@/lib/main';
