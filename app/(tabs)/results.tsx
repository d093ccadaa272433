export { ResultsScreen as default } from '@/lib/domains/main/modules/results/ResultsScreen';
