export { ProfilePrivateQuestion as default } from '@/lib/domains/main/modules/profile/private_question/ProfilePrivateQuestion';
