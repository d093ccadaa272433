export { HomeSuggestionScreen as default } from '@/lib/domains/main/modules/home/suggestion/HomeSuggestionScreen';
