export { CircumFormSearchRoute as default } from '@/lib/domains/circumscription/CircumFormSearch';
