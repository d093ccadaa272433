export { ProfilePrivateQuestionForm as default } from '@/lib/domains/main/modules/profile/private_question/ProfilePrivateQuestionForm';
