export { OnboardingScreen as default } from '@/lib/domains/onboarding/modules/onboarding/OnboardingScreen';
