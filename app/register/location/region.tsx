export { CircumFormRegionRoute as default } from '@/lib/domains/circumscription/CircumFormRegion';
