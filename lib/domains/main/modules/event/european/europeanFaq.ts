import type { FaqItem } from '@/lib/domains/shared/ui/faq/FaqItem';

/** What citizens most often ask about the European elections, in display order. */
export const EUROPEAN_FAQ: readonly FaqItem[] = [
  {
    id: 1,
    question: 'Quand auront lieu les prochaines élections?',
    answer:
      'Les élections européennes se dérouleront du 6 au 9 juin 2024. Chaque État membre vote le jour de son choix dans cette période : les Pays-Bas votent dès le jeudi, tandis que la France vote le dimanche 9 juin.',
  },
  {
    id: 2,
    question: 'Qui élit-on lors des élections européennes ?',
    answer:
      'Les citoyens européens désignent leurs représentants au Parlement européen : les députés européens, que l’on appelle aussi eurodéputés.',
  },
  {
    id: 3,
    question: 'Votons-nous pour des partis nationaux ou pour des partis européens ?',
    answer:
      'Ce sont les partis nationaux qui présentent des listes. Une fois élus, la plupart des eurodéputés rejoignent un groupe politique transnational au Parlement européen. La plupart des partis nationaux sont d’ailleurs membres d’un parti politique européen.',
  },
  {
    id: 4,
    question: 'Comment se déroule le vote ?',
    answer:
      'Tous les cinq ans, chaque État membre élit ses représentants. Le nombre de sièges dépend de la population : 96 pour l’Allemagne, 6 pour Malte, Chypre et le Luxembourg. À partir de 2024, la France dispose de 81 sièges, et l’ensemble de son territoire forme une circonscription unique.',
  },
  {
    id: 5,
    question: 'Quel est le mode de scrutin pour les élections européennes en France ?',
    answer:
      'En France, le scrutin est proportionnel à un tour, sur des listes nationales :\n' +
      '• chaque électeur vote pour une liste, sans pouvoir la modifier ;\n' +
      '• les sièges sont répartis selon la part des voix obtenue par chaque liste ;\n' +
      '• les candidats sont élus dans l’ordre de la liste ;\n' +
      '• seules les listes ayant obtenu au moins 5 % des suffrages exprimés obtiennent des sièges.',
  },
  {
    id: 6,
    question: 'Qui vote aux élections européennes?',
    answer:
      'Pour voter en France, il faut être inscrit sur les listes électorales de sa commune et avoir au moins 18 ans la veille du scrutin. Au total, 450 millions d’Européens sont appelés aux urnes. Un citoyen européen qui réside dans un autre État membre peut y voter. Vous pouvez vérifier votre inscription sur le site du service public.',
  },
  {
    id: 7,
    question: 'Quel est le rôle du député européen ?',
    answer:
      'Le député européen représente les citoyens de l’Union. Il fait le lien avec la Commission et le Conseil, discute, amende et vote les lois proposées par la Commission, vote le budget de l’Union et contrôle les institutions : il approuve la Commission, peut créer des commissions d’enquête et voter une motion de censure.',
  },
  {
    id: 8,
    question: 'Quelle est la différence entre le Parlement européen, le Conseil et la Commission européenne ?',
    answer:
      'La Commission européenne est l’exécutif de l’Union : elle compte 27 commissaires, un par État membre. Le Parlement européen représente les citoyens et dispose de pouvoirs législatifs, budgétaires et de contrôle. Le Conseil de l’Union européenne réunit les ministres des États membres, selon leur domaine.',
  },
];
