export { CircumFormSearchRoute as default } from '@/lib/domains/shared/ui/circum/CircumFormSearch';
