export { ProfileFeedbackScreen as default } from '@/lib/domains/main/modules/profile/settings/ProfileFeedbackScreen';
