export { ProfileMyVotesScreen as default } from '@/lib/domains/main/modules/profile/my_votes/ProfileMyVotesScreen';
