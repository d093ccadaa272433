export { ScaffoldWithBottomNavBar as default } from '@/lib/domains/shared/navigation/ScaffoldWithBottomNavBar';
