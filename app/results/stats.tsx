export { ResultsStatsScreen as default } from '@/lib/domains/main/modules/results/stats/ResultsStatsScreen';
