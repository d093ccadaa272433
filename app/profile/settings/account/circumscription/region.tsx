export { CircumFormRegionRoute as default } from '@/lib/domains/shared/ui/circum/CircumFormRegion';
