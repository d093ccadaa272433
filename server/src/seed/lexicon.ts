/** Glossary entries; question texts link to them with <a href="ID">word</a>. */
export const LEXICON: { id: number; word: string; type: string; definition: string }[] = [
  {
    id: 1,
    word: 'Projet de loi',
    type: 'Procédure',
    definition:
      'Texte de loi proposé par le Gouvernement et déposé au Parlement, qui le discute, l’amende puis le vote.',
  },
  {
    id: 2,
    word: 'Proposition de loi',
    type: 'Procédure',
    definition: 'Texte de loi dont l’initiative revient à un ou plusieurs parlementaires, députés ou sénateurs.',
  },
  {
    id: 3,
    word: 'Amendement',
    type: 'Procédure',
    definition:
      'Modification d’un texte de loi proposée par un parlementaire ou par le Gouvernement, soumise au vote avant l’adoption du texte.',
  },
  {
    id: 4,
    word: 'Navette parlementaire',
    type: 'Procédure',
    definition:
      'Allers-retours d’un texte entre l’Assemblée nationale et le Sénat jusqu’à ce que les deux chambres l’adoptent dans les mêmes termes.',
  },
  {
    id: 5,
    word: 'Commission mixte paritaire',
    type: 'Procédure',
    definition:
      'Réunion de sept députés et sept sénateurs chargée de trouver un texte commun lorsque les deux chambres sont en désaccord.',
  },
  {
    id: 6,
    word: 'Article 49.3',
    type: 'Constitution',
    definition:
      'Disposition de la Constitution qui permet au Gouvernement de faire adopter un texte sans vote, sauf si une motion de censure est votée.',
  },
  {
    id: 7,
    word: 'Motion de censure',
    type: 'Procédure',
    definition:
      'Vote par lequel l’Assemblée nationale peut renverser le Gouvernement ; elle doit réunir la majorité absolue des députés.',
  },
  {
    id: 8,
    word: 'Scrutin public',
    type: 'Procédure',
    definition: 'Vote dont le détail est publié : on sait comment chaque député a voté (pour, contre, abstention).',
  },
  {
    id: 9,
    word: 'Hémicycle',
    type: 'Institution',
    definition: 'Salle en demi-cercle où siègent les députés pendant les séances publiques de l’Assemblée nationale.',
  },
  {
    id: 10,
    word: 'Groupe parlementaire',
    type: 'Institution',
    definition:
      'Rassemblement de députés qui partagent des orientations politiques ; il faut au moins quinze membres pour en former un.',
  },
  {
    id: 11,
    word: 'Lecture',
    type: 'Procédure',
    definition:
      'Examen complet d’un texte par une assemblée. Un texte connaît souvent plusieurs lectures avant son adoption définitive.',
  },
  {
    id: 12,
    word: 'Circonscription',
    type: 'Élection',
    definition: 'Territoire dont les électeurs élisent un député. La France compte 577 circonscriptions législatives.',
  },
  {
    id: 13,
    word: 'Député',
    type: 'Institution',
    definition:
      'Membre de l’Assemblée nationale élu pour cinq ans au suffrage universel direct dans une circonscription.',
  },
  {
    id: 14,
    word: 'Sénat',
    type: 'Institution',
    definition:
      'Seconde chambre du Parlement, élue au suffrage indirect, qui représente les collectivités territoriales.',
  },
  {
    id: 15,
    word: 'Conseil constitutionnel',
    type: 'Institution',
    definition: 'Juridiction qui vérifie que les lois respectent la Constitution avant ou après leur promulgation.',
  },
  {
    id: 16,
    word: 'Ordonnance',
    type: 'Procédure',
    definition:
      'Mesure prise par le Gouvernement dans un domaine qui relève normalement de la loi, après autorisation du Parlement.',
  },
  {
    id: 17,
    word: 'Question au gouvernement',
    type: 'Contrôle',
    definition: 'Séance hebdomadaire où les députés interrogent les ministres sur l’actualité et leur action.',
  },
  {
    id: 18,
    word: 'Loi de finances',
    type: 'Budget',
    definition: 'Loi qui fixe chaque année les recettes et les dépenses de l’État.',
  },
  {
    id: 19,
    word: 'Référendum',
    type: 'Élection',
    definition: 'Vote par lequel les citoyens approuvent ou rejettent directement un texte qui leur est soumis.',
  },
  {
    id: 20,
    word: 'Parlement européen',
    type: 'Europe',
    definition:
      'Assemblée des 720 députés européens élus tous les cinq ans, qui vote les lois et le budget de l’Union avec le Conseil.',
  },
];
