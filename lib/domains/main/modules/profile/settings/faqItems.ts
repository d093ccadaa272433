import type { FaqItem } from '@/lib/domains/shared/ui/faq/FaqItem';

/** The security questions, in id order. */
export const SECURITY_FAQ: readonly FaqItem[] = [
  {
    id: 1,
    question: 'Qui a accès à mes votes ?',
    answer:
      "Personne n'a accès à vos votes. Nous ne relions pas votre profil à vos votes mais augmentons uniquement un nombre de votants pour une loi ou une question.",
  },
  {
    id: 2,
    question: 'Où vont mes données ?',
    answer:
      'Vos données sont stockées sur des serveurs sécurisés basés en Europe. Encore une fois, vos habitudes de votes ne sont en aucun cas enregistrées sur nos serveurs. Ici, soyez tranquilles.',
  },
  {
    id: 3,
    question: 'Qui est derrière Agorel ?',
    answer:
      'Agorel a été imaginée par une petite équipe de citoyens passionnés par la vie publique, qui voulaient rendre le travail de l’Assemblée nationale plus lisible pour tous. Elle a été conçue et développée avec le Petit Atelier Numérique, un studio indépendant qui les accompagne depuis le début.',
  },
];
