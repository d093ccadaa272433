export { ProfileAccessibilityScreen as default } from '@/lib/domains/main/modules/profile/settings/ProfileAccessibilityScreen';
