/** Fictional parties of the seed: names, acronyms and colours invented for this application. */
export const PARTIES = [
  { slug: 'alliance-citoyenne', name: 'Alliance Citoyenne', acronym: 'AC', color: '#E4572E' },
  { slug: 'union-des-territoires', name: 'Union des Territoires', acronym: 'UDT', color: '#3B3BB9' },
  { slug: 'horizon-ecologie', name: 'Horizon Écologie', acronym: 'HÉ', color: '#2E8B57' },
  { slug: 'parti-du-travail-solidaire', name: 'Parti du Travail Solidaire', acronym: 'PTS', color: '#C0392B' },
  { slug: 'mouvement-liberal', name: 'Mouvement Libéral', acronym: 'ML', color: '#E0A800' },
  { slug: 'rassemblement-des-regions', name: 'Rassemblement des Régions', acronym: 'RDR', color: '#1B4F72' },
  { slug: 'gauche-nouvelle', name: 'Gauche Nouvelle', acronym: 'GN', color: '#D35400' },
  { slug: 'centre-democrate-uni', name: 'Centre Démocrate Uni', acronym: 'CDU', color: '#F39C12' },
  { slug: 'voix-rurale', name: 'Voix Rurale', acronym: 'VR', color: '#7D6608' },
  { slug: 'independants-republicains', name: 'Indépendants Républicains', acronym: 'IR', color: '#6C7A89' },
] as const;

/** Relative weight of each party among the seats (same order as PARTIES). */
export const PARTY_WEIGHTS = [16, 15, 9, 8, 12, 10, 9, 8, 5, 8];

/**
 * Forty distinct names, none of which appears in MALE_FIRST_NAMES, so the list a name was taken
 * from settles its gender.
 */
export const FEMALE_FIRST_NAMES = [
  'Amélie', 'Anaïs', 'Anne', 'Aurélie', 'Camille', 'Caroline', 'Céline', 'Chloé', 'Claire', 'Clémence',
  'Delphine', 'Élodie', 'Émilie', 'Fanny', 'Florence', 'Hélène', 'Inès', 'Isabelle', 'Jeanne', 'Julie',
  'Justine', 'Laetitia', 'Laure', 'Léa', 'Lucie', 'Manon', 'Margaux', 'Marion', 'Mathilde', 'Nadia',
  'Nathalie', 'Océane', 'Pauline', 'Sandrine', 'Sarah', 'Solène', 'Sophie', 'Valérie', 'Véronique', 'Yasmina',
];

/**
 * Same length as FEMALE_FIRST_NAMES, forty entries, so an index valid in one list is valid in the
 * other.
 */
export const MALE_FIRST_NAMES = [
  'Adrien', 'Alexandre', 'Antoine', 'Arnaud', 'Bastien', 'Benoît', 'Cédric', 'Christophe', 'Damien', 'David',
  'Denis', 'Éric', 'Étienne', 'Fabien', 'Florian', 'François', 'Guillaume', 'Hugo', 'Jérôme', 'Julien',
  'Karim', 'Laurent', 'Loïc', 'Lucas', 'Marc', 'Mathieu', 'Maxime', 'Nicolas', 'Olivier', 'Pascal',
  'Patrice', 'Philippe', 'Quentin', 'Raphaël', 'Romain', 'Samuel', 'Sébastien', 'Thierry', 'Thomas', 'Yann',
];

/** Surnames built from place-like syllables so that no combination names a known person. */
const SURNAME_STARTS = [
  'Bel', 'Bor', 'Brun', 'Cham', 'Char', 'Clai', 'Cor', 'Dal', 'Dur', 'Fon', 'Gar', 'Gran', 'Hau', 'Jol',
  'Lan', 'Lar', 'Mar', 'Mon', 'Pel', 'Pra', 'Ros', 'San', 'Ver', 'Vil',
];
/**
 * Every ending starts with a vowel, because most starts close on a consonant: 'Bel' + 'adec' gives
 * 'Beladec'. With 24 starts and 20 endings there are 480 distinct surnames.
 */
const SURNAME_ENDS = [
  'adec', 'ambert', 'aval', 'ebourg', 'elin', 'enet', 'erac', 'ergues', 'esquier', 'eval', 'ignac', 'illard',
  'ineau', 'iolle', 'oison', 'olier', 'onnet', 'orel', 'ouvier', 'uzan',
];

/**
 * Takes exactly two draws from random, so a repeatable generator gives repeatable names. random
 * must return values from 0 up to but excluding 1. Results are not checked for duplicates, so two
 * calls may return the same surname.
 */
export function surname(random: () => number): string {
  // Scales the draw to an index: 0.5 * 24 is 12, which picks 'Hau'. A draw of 1 would index past
  // the end and give undefined.
  const start = SURNAME_STARTS[Math.floor(random() * SURNAME_STARTS.length)];
  // A second, separate draw; reusing the first would tie each start to a few endings. 0.25 * 20 is
  // 5, so 'enet', making 'Hauenet'.
  const end = SURNAME_ENDS[Math.floor(random() * SURNAME_ENDS.length)];
  return start + end;
}

/**
 * Each title has a fixed grammatical gender, and nothing here links it to the first-name lists.
 */
export const JOBS = [
  'Agricultrice', 'Avocat', 'Cadre de la fonction publique', 'Chef d’entreprise', 'Enseignante',
  'Infirmier', 'Ingénieure', 'Médecin', 'Professeur des universités', 'Commerçant', 'Artisan',
  'Cadre du secteur privé', 'Journaliste', 'Pharmacienne', 'Employé de banque', 'Architecte',
  'Sapeur-pompier', 'Conseillère en insertion', 'Ouvrier qualifié', 'Retraitée de l’enseignement',
];
