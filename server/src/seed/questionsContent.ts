/*
 * Supplies the question texts of the seed as arrays built once, when the module loads. Every
 * question has the SeedQuestion shape, whether written as a literal or built by the law and
 * opinion helpers, which fill in the kind. The helpers are const arrow functions called while
 * ROTATION and PAST are being built, so they must stay above both arrays. No dates are stored: a
 * question's place in time comes from the list it sits in and, for the daily and past lists, from
 * its position there. Questions point to TAGS and to glossary entries by bare number, which the
 * compiler does not check.
 */
import { QuestionKind } from '../questionKind';
/** Editorial content of the seeded questions (all fictional texts written for this application). */

export const TAGS = [
  { id: 1, title: 'Économie', color: '#F4A261' },
  { id: 2, title: 'Santé', color: '#E76F51' },
  { id: 3, title: 'Écologie', color: '#2A9D8F' },
  { id: 4, title: 'Éducation', color: '#E9C46A' },
  { id: 5, title: 'Justice', color: '#8D99AE' },
  { id: 6, title: 'Sécurité', color: '#6D597A' },
  { id: 7, title: 'Travail', color: '#F28482' },
  { id: 8, title: 'Numérique', color: '#84A59D' },
  { id: 9, title: 'Logement', color: '#B5838D' },
  { id: 10, title: 'Agriculture', color: '#90BE6D' },
  { id: 11, title: 'Europe', color: '#577590' },
  { id: 12, title: 'Transports', color: '#43AA8B' },
  { id: 13, title: 'Institutions', color: '#277DA1' },
  { id: 14, title: 'Culture', color: '#F9C74F' },
];

/**
 * One shape serves every kind of question, so the compiler does not tie optional fields to a kind:
 * a tally on an opinion would compile. Absent optional fields mean "not set", which differs from
 * an empty value. The amending finance law in PAST shows this: its summary says the Assembly did
 * not vote, yet it carries a tally of 0, 0 and 0. That object is truthy, so testing for its
 * presence does not prove that votes were cast, and dividing by its total would give NaN.
 */
export interface SeedQuestion {
  /**
   * A runtime value of QuestionKind, which is why the import cannot be reduced to a type-only one.
   * law and opinion set it themselves; special, local and private questions have no helper and
   * must spell it out in a literal. The lists do not enforce a kind: ROTATION and PAST mix law,
   * opinion and special, while LOCAL and PRIVATE hold just their own kind because each literal
   * says so. A wrong kind in one of those lists would still compile.
   */
  type: QuestionKind;
  /**
   * Plain text without glossary links, unlike the summary. French apostrophes are written with the
   * typographic character, as in « l’eau », so they do not close the single-quoted literal; a
   * straight one would need escaping. Special questions carry their label inside the title itself,
   * « Question spéciale : », so changing a question's kind also means editing this text. The two
   * European texts ask « fallait-il l’adopter », in the past tense, because they sit in PAST.
   */
  title: string;
  /**
   * Holds the id of a TAGS entry: the water tariff question has 3, which is 'Écologie'. The field
   * accepts null but is not optional, so a question without a theme has to say so explicitly
   * instead of leaving the key out. Both helpers ask for a number, which means null can only come
   * from a literal or through extra. Any number compiles, so a new tag needs its TAGS entry added
   * alongside, and renumbering TAGS means updating every question that uses the old id.
   */
  tag: number | null;
  /**
   * An HTML fragment, not plain text, since many summaries contain anchors. The href there is a
   * LEXICON id and not an address: 5 leads to 'Commission mixte paritaire'. The id alone makes the
   * link, so the linked words may differ from the entry in case or number, as when « amendements »
   * points to 3, 'Amendement'. Renumbering the glossary would silently send these links to other
   * definitions. Code that shows a summary must handle the anchors, or readers see raw markup.
   */
  summary: string;
  /**
   * Arguments in favour, with those against in the next field. Each question here gives two of
   * each, but the type allows any number, including an empty array, so code reading them should
   * not count on two. These strings can hold glossary links just as summaries do: the question on
   * reducing the number of deputies links « circonscriptions » to entry 12 from its second
   * argument against. They therefore need the same HTML handling as the summary.
   */
  pros: string[];
  cons: string[];
  /** Past law texts: the Assembly's vote. */
  assembly?: { for: number; against: number; abstention: number };
  /** A vote of the European Parliament instead of the Assembly. */
  euro?: boolean;
  /**
   * Set to true on three questions: the water tariff and the small-business law in ROTATION, and
   * the current Paris question in LOCAL. Nowhere is it written as false; the other questions leave
   * it undefined, so test it for truthiness and not by comparing with false. In a law call it
   * travels through extra, the last argument, while the Paris literal writes it directly.
   */
  suggestions?: boolean;
  /**
   * Says only yes or no: the question carries no address or file name for a video, so that has to
   * come from somewhere else. Two questions set it, the water tariff in ROTATION and the
   * end-of-life law in PAST. The latter shows a law call using all seven arguments, with the tally
   * sixth and this flag in extra seventh. As with suggestions, questions without it hold undefined
   * and not false.
   */
  video?: boolean;
  /**
   * Either absent or complete: once the object is given, all three strings are required. Its type
   * is free French text such as 'Association' or 'Entreprise' and has nothing to do with the
   * QuestionKind in the outer type field. Both private questions have a proposer, and so does the
   * special question on compulsory voting, but the special question on voting at 16 has none. The
   * kind of a question therefore does not tell whether a proposer exists, and readers must check
   * for it.
   */
  proposer?: { name: string; type: string; description: string };
}

/**
 * Builds a question of kind law from positional arguments. assembly comes before extra, so a law
 * without a tally that needs flags must pass undefined in sixth place, as the water tariff does
 * before its suggestions and video flags. When no tally is given, the result still has an assembly
 * key holding undefined, so check the value and not the key's existence. extra is spread last and
 * overrides any field set before it, even type. pros and cons are both string arrays, so swapping
 * them compiles and reverses the arguments.
 */
const law = (
  title: string,
  tag: number,
  summary: string,
  pros: string[],
  cons: string[],
  assembly?: SeedQuestion['assembly'],
  extra: Partial<SeedQuestion> = {},
): SeedQuestion => ({ type: QuestionKind.law, title, tag, summary, pros, cons, assembly, ...extra });

/**
 * The counterpart of law for questions with no Assembly vote. It takes no tally, so extra is the
 * sixth argument here and the seventh in law; turning one call into the other means moving it. The
 * result has no assembly key at all unless extra brings one. No call in the lists below passes
 * extra, so the default empty object is spread and adds nothing. As in law, extra comes last and
 * would win over the named fields.
 */
const opinion = (
  title: string,
  tag: number,
  summary: string,
  pros: string[],
  cons: string[],
  extra: Partial<SeedQuestion> = {},
): SeedQuestion => ({ type: QuestionKind.opinion, title, tag, summary, pros, cons, ...extra });

/** The daily questions, one per day in turn. */
export const ROTATION: SeedQuestion[] = [
  law(
    'Faut-il généraliser le tarif social de l’eau dans toutes les communes ?',
    3,
    'Cette <a href="2">proposition de loi</a> permettrait à chaque commune de moduler le prix de l’eau selon les revenus des foyers, pour que les premiers mètres cubes restent accessibles à tous.',
    [
      'Garantit l’accès de tous à un besoin vital.',
      'Encourage les économies d’eau au-delà de la consommation essentielle.',
    ],
    ['Complexifie la facturation pour les petites communes.', 'Fait peser le coût sur les autres abonnés.'],
    undefined,
    { suggestions: true, video: true },
  ),
  opinion(
    'Êtes-vous favorable à une journée sans écrans par semaine dans les écoles ?',
    4,
    'Plusieurs académies expérimentent des journées sans tablettes ni ordinateurs. Le ministère envisage d’étendre l’expérience à toutes les écoles primaires.',
    ['Favorise la concentration et les activités manuelles.', 'Réduit le temps d’exposition des enfants aux écrans.'],
    ['Prive les élèves d’outils pédagogiques utiles.', 'Les usages numériques doivent être appris, pas évités.'],
  ),
  law(
    'Faut-il adopter le projet de loi sur la simplification des démarches des TPE ?',
    1,
    'Ce <a href="1">projet de loi</a> supprime plusieurs formulaires et crée un guichet numérique unique pour les très petites entreprises. Plus de 300 <a href="3">amendements</a> ont été déposés.',
    ['Libère du temps pour les artisans et commerçants.', 'Réduit les coûts administratifs.'],
    ['Risque d’affaiblir certains contrôles.', 'Le tout-numérique exclut les entrepreneurs peu connectés.'],
    undefined,
    { suggestions: true },
  ),
  {
    type: QuestionKind.special,
    title: 'Question spéciale : le vote devrait-il devenir obligatoire en France ?',
    tag: 13,
    summary:
      'À l’approche des élections, une <a href="2">proposition de loi</a> relance le débat du vote obligatoire, déjà en vigueur en Belgique. Elle prévoit une amende modeste et la reconnaissance du vote blanc.',
    pros: ['Renforce la légitimité des élus.', 'Fait entendre tous les citoyens, pas seulement les plus mobilisés.'],
    cons: ['Voter est un droit, pas une obligation.', 'Risque d’augmenter les votes au hasard.'],
    proposer: {
      name: 'Collectif Voix Citoyennes',
      type: 'Association',
      description: 'Association de promotion de la participation électorale.',
    },
  },
  opinion(
    'Faut-il limiter la vitesse à 110 km/h sur les autoroutes ?',
    12,
    'La mesure réduirait les émissions de gaz à effet de serre du trafic autoroutier, selon plusieurs études, au prix de trajets un peu plus longs.',
    ['Moins d’émissions et de carburant consommé.', 'Moins d’accidents graves.'],
    ['Allonge les temps de trajet.', 'Pénalise les zones rurales dépendantes de la voiture.'],
  ),
  law(
    'Faut-il adopter la proposition de loi visant à encadrer les loyers dans les villes moyennes ?',
    9,
    'Cette <a href="2">proposition de loi</a> ouvre l’encadrement des loyers aux villes de plus de 50 000 habitants qui le demandent. Elle a été modifiée en commission avant son passage dans l’<a href="9">hémicycle</a>.',
    ['Protège le pouvoir d’achat des locataires.', 'Laisse le choix aux communes.'],
    ['Peut décourager l’investissement locatif.', 'Risque de réduire l’offre de logements.'],
  ),
  opinion(
    'Êtes-vous favorable à la semaine de quatre jours dans la fonction publique ?',
    7,
    'Certaines administrations testent la semaine de quatre jours sans réduction du temps de travail total. Un bilan est attendu avant une éventuelle généralisation.',
    ['Améliore l’équilibre entre vie professionnelle et personnelle.', 'Réduit les trajets domicile-travail.'],
    ['Des journées plus longues et plus fatigantes.', 'Risque pour la continuité du service public.'],
  ),
];

/** Past questions, most recent first (their results are shown in the results tab). */
export const PAST: SeedQuestion[] = [
  law(
    'Faut-il adopter la loi de programmation pour la recherche en santé ?',
    2,
    'Ce <a href="1">projet de loi</a> programme sur dix ans les moyens de la recherche médicale publique.',
    ['Donne de la visibilité aux laboratoires.', 'Renforce l’attractivité des carrières.'],
    ['Des engagements budgétaires incertains.', 'Trop peu pour la recherche fondamentale.'],
    { for: 312, against: 187, abstention: 41 },
  ),
  opinion(
    'Faut-il interdire les téléphones portables au collège, y compris pendant les pauses ?',
    4,
    'Une circulaire propose une « pause numérique » totale dans les collèges.',
    ['Plus de concentration et moins de harcèlement.', 'Favorise les échanges entre élèves.'],
    ['Difficile à faire respecter.', 'Les parents veulent pouvoir joindre leurs enfants.'],
  ),
  law(
    'Faut-il adopter la proposition de loi sur le droit à la déconnexion des salariés ?',
    7,
    'La <a href="2">proposition de loi</a> oblige les entreprises de plus de 50 salariés à négocier des plages sans courriels.',
    ['Protège la santé des salariés.', 'Clarifie les attentes des employeurs.'],
    ['Rigide pour les métiers à horaires décalés.', 'Déjà couvert par des accords existants.'],
    { for: 201, against: 289, abstention: 62 },
  ),
  law(
    'Règlement européen sur l’intelligence artificielle : fallait-il l’adopter ?',
    11,
    'Le <a href="20">Parlement européen</a> a voté un règlement qui classe les usages de l’intelligence artificielle selon leur niveau de risque.',
    ['Protège les droits fondamentaux.', 'Donne un cadre commun aux entreprises européennes.'],
    ['Risque de freiner l’innovation.', 'Des règles vite dépassées par la technologie.'],
    undefined,
    { euro: true },
  ),
  opinion(
    'Êtes-vous favorable à la gratuité des transports en commun pour les moins de 25 ans ?',
    12,
    'Plusieurs métropoles ont déjà rendu les transports gratuits pour les jeunes.',
    ['Aide les étudiants et les apprentis.', 'Encourage les transports collectifs.'],
    ['Coûteux pour les collectivités.', 'Mieux vaut améliorer l’offre que la gratuité.'],
  ),
  law(
    'Faut-il adopter le projet de loi d’orientation agricole ?',
    10,
    'Le texte facilite l’installation des jeunes agriculteurs et simplifie certaines règles environnementales. Il a fait l’objet d’une <a href="5">commission mixte paritaire</a>.',
    ['Répond au renouvellement des générations.', 'Allège des normes jugées excessives.'],
    ['Recul sur la protection de l’environnement.', 'Ne règle pas la question des revenus.'],
    { for: 345, against: 198, abstention: 12 },
  ),
  {
    type: QuestionKind.special,
    title: 'Question spéciale : faut-il abaisser le droit de vote à 16 ans ?',
    tag: 13,
    summary:
      'Plusieurs pays européens permettent déjà de voter dès 16 ans à certaines élections. Une <a href="2">proposition de loi</a> propose de l’expérimenter aux élections municipales.',
    pros: [
      'Implique les jeunes plus tôt dans la vie civique.',
      'Les jeunes sont concernés par les décisions de long terme.',
    ],
    cons: ['La majorité civile reste fixée à 18 ans.', 'Risque d’une participation faible.'],
  },
  opinion(
    'Faut-il instaurer un service civique obligatoire pour les 18-25 ans ?',
    13,
    'Le débat sur un engagement obligatoire des jeunes revient régulièrement.',
    ['Renforce la cohésion nationale.', 'Donne une première expérience utile.'],
    ['Atteinte à la liberté des jeunes.', 'Coût d’organisation très élevé.'],
  ),
  law(
    'Faut-il adopter la proposition de loi renforçant la sécurité des élus locaux ?',
    6,
    'Le texte alourdit les peines en cas de violences contre les maires et leurs adjoints.',
    ['Protège ceux qui s’engagent localement.', 'Envoie un signal fort.'],
    ['Les peines existent déjà.', 'Ne traite pas les causes des violences.'],
    { for: 520, against: 3, abstention: 21 },
  ),
  law(
    'Faut-il adopter le projet de loi de finances rectificative ?',
    1,
    'Cette <a href="18">loi de finances</a> rectificative ajuste les dépenses de l’État en cours d’année. Le Gouvernement a engagé l’<a href="6">article 49.3</a>.',
    ['Permet de tenir les objectifs de déficit.', 'Finance des mesures urgentes.'],
    ['Coupes dans les services publics.', 'Adoption sans vote de l’Assemblée.'],
    { for: 0, against: 0, abstention: 0 },
  ),
  opinion(
    'Faut-il rendre le vote blanc reconnu dans les résultats des élections ?',
    13,
    'Aujourd’hui les votes blancs sont comptés mais pas pris en compte dans les suffrages exprimés.',
    ['Donne une voix aux électeurs insatisfaits.', 'Peut réduire l’abstention.'],
    ['Risque de blocage de certaines élections.', 'Complexifie le calcul des résultats.'],
  ),
  law(
    'Faut-il adopter la proposition de loi sur la fin de vie ?',
    2,
    'Le texte crée une aide à mourir strictement encadrée pour les personnes atteintes d’une maladie incurable.',
    ['Respecte la volonté des patients.', 'Encadre des pratiques existantes.'],
    ['Risque de pression sur les personnes vulnérables.', 'Priorité aux soins palliatifs.'],
    { for: 305, against: 199, abstention: 57 },
    { video: true },
  ),
  opinion(
    'Êtes-vous favorable à un prix plancher pour les produits agricoles ?',
    10,
    'Des organisations agricoles demandent un prix minimum garanti pour les producteurs.',
    ['Assure un revenu décent aux agriculteurs.', 'Protège face à la grande distribution.'],
    ['Risque de hausse des prix pour les consommateurs.', 'Difficile à fixer produit par produit.'],
  ),
  law(
    'Faut-il adopter la loi visant à sécuriser et réguler l’espace numérique ?',
    8,
    'Le texte renforce la protection des mineurs en ligne et crée un filtre contre les arnaques.',
    ['Protège les enfants des contenus violents.', 'Lutte contre la fraude en ligne.'],
    ['Risques pour la vie privée.', 'Difficile à appliquer aux plateformes étrangères.'],
    { for: 360, against: 69, abstention: 104 },
  ),
  opinion(
    'Faut-il taxer davantage les vols intérieurs lorsqu’une alternative en train existe ?',
    3,
    'Une taxe sur les vols courts est proposée pour favoriser le train.',
    ['Réduit les émissions du transport aérien.', 'Finance le réseau ferroviaire.'],
    ['Pénalise les régions mal desservies.', 'Le train reste souvent plus cher.'],
  ),
  law(
    'Faut-il adopter la proposition de loi contre la fast fashion ?',
    3,
    'Le texte instaure un malus environnemental sur les vêtements à très bas prix et interdit leur publicité.',
    ['Réduit les déchets textiles.', 'Protège les industries locales.'],
    ['Hausse des prix pour les ménages modestes.', 'Difficile à contrôler sur les ventes en ligne.'],
    { for: 410, against: 12, abstention: 88 },
  ),
  opinion(
    'Faut-il ouvrir les bibliothèques municipales le dimanche ?',
    14,
    'Plusieurs villes étendent les horaires de leurs médiathèques.',
    ['Rend la culture accessible à ceux qui travaillent en semaine.', 'Offre un lieu calme le week-end.'],
    ['Coût en personnel.', 'Le dimanche doit rester un jour de repos.'],
  ),
  law(
    'Directive européenne sur le devoir de vigilance des entreprises : fallait-il l’adopter ?',
    11,
    'Le <a href="20">Parlement européen</a> a voté une directive obligeant les grandes entreprises à prévenir les atteintes aux droits humains dans leurs chaînes d’approvisionnement.',
    ['Responsabilise les multinationales.', 'Harmonise les règles en Europe.'],
    ['Charge administrative pour les entreprises.', 'Risque de délocalisation des fournisseurs.'],
    undefined,
    { euro: true },
  ),
  law(
    'Faut-il adopter le projet de loi pour le plein emploi ?',
    7,
    'Ce <a href="1">projet de loi</a> réforme l’accompagnement des demandeurs d’emploi et crée un opérateur unique.',
    ['Simplifie le parcours des demandeurs d’emploi.', 'Renforce l’accompagnement.'],
    ['Conditionne les aides à des heures d’activité.', 'Manque de moyens pour les conseillers.'],
    { for: 291, against: 226, abstention: 20 },
  ),
  opinion(
    'Faut-il instaurer des repas végétariens quotidiens en option dans les cantines ?',
    4,
    'La loi impose déjà un menu végétarien hebdomadaire.',
    ['Bon pour la santé et le climat.', 'Respecte les choix alimentaires des familles.'],
    ['Complique la gestion des cantines.', 'Risque de gaspillage.'],
  ),
  law(
    'Faut-il adopter la proposition de loi sur la résidence alternée ?',
    5,
    'Le texte fait de la résidence alternée le principe en cas de séparation des parents.',
    ['Favorise l’égalité entre les parents.', 'Maintient le lien avec les deux parents.'],
    ['Chaque situation familiale est différente.', 'Risque pour les enfants en cas de conflit.'],
    { for: 198, against: 301, abstention: 44 },
  ),
  opinion(
    'Faut-il réduire le nombre de députés ?',
    13,
    'Une réduction du nombre de parlementaires est régulièrement proposée.',
    ['Réduit le coût des institutions.', 'Rend le travail parlementaire plus lisible.'],
    ['Éloigne les élus des citoyens.', 'Des <a href="12">circonscriptions</a> beaucoup plus grandes.'],
  ),
  law(
    'Faut-il adopter la loi relative à la lutte contre les déserts médicaux ?',
    2,
    'La <a href="2">proposition de loi</a> régule l’installation des médecins dans les zones déjà bien dotées.',
    ['Rééquilibre l’offre de soins.', 'Répond à l’urgence dans les territoires ruraux.'],
    ['Décourage les jeunes médecins.', 'Ne crée pas de médecins supplémentaires.'],
    { for: 275, against: 252, abstention: 30 },
  ),
  opinion(
    'Êtes-vous favorable à l’uniforme à l’école ?',
    4,
    'Une expérimentation de la tenue unique est menée dans plusieurs établissements.',
    ['Réduit les inégalités visibles.', 'Renforce le sentiment d’appartenance.'],
    ['Coût pour les familles.', 'Ne règle pas les problèmes de fond.'],
  ),
  law(
    'Faut-il adopter la proposition de loi visant à protéger les haies ?',
    10,
    'Le texte crée un statut protecteur pour les haies bocagères et un plan de plantation.',
    ['Préserve la biodiversité.', 'Lutte contre l’érosion des sols.'],
    ['Nouvelles contraintes pour les agriculteurs.', 'Procédures complexes.'],
    { for: 388, against: 90, abstention: 61 },
  ),
  opinion(
    'Faut-il permettre le vote par internet aux élections nationales ?',
    8,
    'Le vote électronique est déjà utilisé pour les Français de l’étranger.',
    ['Facilite la participation.', 'Moderne et rapide.'],
    ['Risques de piratage.', 'Le secret du vote est difficile à garantir.'],
  ),
  law(
    'Faut-il adopter la loi sur l’accélération du nucléaire ?',
    3,
    'Le texte simplifie les procédures pour construire de nouveaux réacteurs près des sites existants.',
    ['Énergie bas carbone et pilotable.', 'Souveraineté énergétique.'],
    ['Gestion des déchets non résolue.', 'Coûts et délais souvent dépassés.'],
    { for: 402, against: 130, abstention: 9 },
  ),
  opinion(
    'Faut-il allonger le congé paternité à deux mois ?',
    7,
    'Le congé paternité est aujourd’hui de 28 jours.',
    ['Meilleur partage des tâches parentales.', 'Réduit les inégalités professionnelles.'],
    ['Coût pour la Sécurité sociale.', 'Difficile pour les petites entreprises.'],
  ),
  law(
    'Faut-il adopter la proposition de loi pour un statut de l’élu local ?',
    13,
    'Le texte revalorise les indemnités et facilite la conciliation entre mandat et emploi.',
    ['Encourage l’engagement local.', 'Diversifie le profil des élus.'],
    ['Coût pour les communes.', 'Ne règle pas la crise des vocations.'],
    { for: 451, against: 2, abstention: 70 },
  ),
  opinion(
    'Faut-il interdire la publicité pour les produits trop sucrés destinée aux enfants ?',
    2,
    'Les spécialistes de la nutrition alertent sur l’obésité infantile.',
    ['Protège la santé des enfants.', 'Réduit l’influence du marketing.'],
    ['Atteinte à la liberté commerciale.', 'L’éducation des parents compte davantage.'],
  ),
  law(
    'Faut-il adopter la loi de programmation militaire ?',
    6,
    'Le texte fixe les moyens des armées pour les sept prochaines années.',
    ['Adapte les armées aux menaces actuelles.', 'Soutient l’industrie de défense.'],
    ['Pèse sur les finances publiques.', 'Au détriment d’autres priorités.'],
    { for: 408, against: 87, abstention: 40 },
  ),
  opinion(
    'Faut-il rendre les premières heures de stationnement gratuites en centre-ville ?',
    12,
    'Des communes testent la gratuité pour redynamiser leurs commerces.',
    ['Soutient les commerces de proximité.', 'Facilite les courses rapides.'],
    ['Encourage la voiture en ville.', 'Perte de recettes pour la commune.'],
  ),
  law(
    'Faut-il adopter la proposition de loi sur le logement abordable ?',
    9,
    'Le texte permet aux maires de réserver des logements neufs aux résidents permanents.',
    ['Lutte contre la spéculation.', 'Aide les jeunes ménages à se loger.'],
    ['Atteinte au droit de propriété.', 'Peut freiner la construction.'],
    { for: 230, against: 280, abstention: 35 },
  ),
];

/**
 * Pairs one current and one past question with each of six cities. Both entries have kind local,
 * so only the key, current or past, tells them apart; that information is lost if the questions
 * are taken out and merged. Both keys are required, so a new city needs two questions. cityCode is
 * the only field that identifies the city: its name appears just in the wording, as with 31555 and
 * « Toulouse ». The codes are strings and must be compared as such, and nothing stops the same
 * code from being entered twice.
 */
export const LOCAL: { cityCode: string; current: SeedQuestion; past: SeedQuestion }[] = [
  {
    cityCode: '75056',
    current: {
      type: QuestionKind.local,
      title: 'Faut-il piétonniser les abords de toutes les écoles parisiennes ?',
      tag: 12,
      summary: 'La mairie propose de fermer à la circulation les rues qui bordent les écoles.',
      pros: ['Plus de sécurité pour les enfants.', 'Moins de pollution aux heures d’entrée.'],
      cons: ['Complique les livraisons.', 'Reporte le trafic sur les rues voisines.'],
      suggestions: true,
    },
    past: {
      type: QuestionKind.local,
      title: 'Faut-il végétaliser davantage les cours d’école ?',
      tag: 3,
      summary: 'Les « cours oasis » remplacent le bitume par de la végétation.',
      pros: ['Lutte contre la chaleur.', 'Améliore le cadre de vie.'],
      cons: ['Coût des travaux.', 'Entretien plus exigeant.'],
    },
  },
  {
    cityCode: '13055',
    current: {
      type: QuestionKind.local,
      title: 'Faut-il étendre le réseau de tramway vers les quartiers nord de Marseille ?',
      tag: 12,
      summary: 'Un projet d’extension du tramway est à l’étude.',
      pros: ['Désenclave les quartiers.', 'Réduit la dépendance à la voiture.'],
      cons: ['Travaux longs et coûteux.', 'Priorité au métro ?'],
    },
    past: {
      type: QuestionKind.local,
      title: 'Faut-il créer plus de zones de baignade surveillées ?',
      tag: 14,
      summary: 'La ville envisage de nouvelles plages surveillées.',
      pros: ['Sécurité des baigneurs.', 'Accès à la mer pour tous.'],
      cons: ['Coût en sauveteurs.', 'Fréquentation accrue.'],
    },
  },
  {
    cityCode: '69123',
    current: {
      type: QuestionKind.local,
      title: 'Faut-il rendre la presqu’île de Lyon piétonne le week-end ?',
      tag: 12,
      summary: 'La métropole propose une piétonnisation les samedis et dimanches.',
      pros: ['Ville plus agréable.', 'Soutien aux commerces.'],
      cons: ['Accès difficile pour les personnes âgées.', 'Reports de circulation.'],
    },
    past: {
      type: QuestionKind.local,
      title: 'Faut-il planter 10 000 arbres d’ici 2030 ?',
      tag: 3,
      summary: 'Un plan de plantation est proposé.',
      pros: ['Îlots de fraîcheur.', 'Biodiversité.'],
      cons: ['Coût.', 'Place limitée.'],
    },
  },
  {
    cityCode: '31555',
    current: {
      type: QuestionKind.local,
      title: 'Faut-il créer un budget participatif pour chaque quartier de Toulouse ?',
      tag: 13,
      summary: 'Les habitants pourraient proposer et voter des projets locaux.',
      pros: ['Implique les habitants.', 'Projets adaptés aux besoins.'],
      cons: ['Participation souvent faible.', 'Sommes modestes.'],
    },
    past: {
      type: QuestionKind.local,
      title: 'Faut-il prolonger les horaires du métro le samedi soir ?',
      tag: 12,
      summary: 'Le métro fermerait plus tard le samedi.',
      pros: ['Sécurité des retours.', 'Vie nocturne.'],
      cons: ['Coût d’exploitation.', 'Maintenance réduite.'],
    },
  },
  {
    cityCode: '33063',
    current: {
      type: QuestionKind.local,
      title: 'Faut-il réserver les quais de Bordeaux aux vélos et aux piétons ?',
      tag: 12,
      summary: 'La ville propose de retirer les voitures des quais.',
      pros: ['Espace de promenade.', 'Moins de bruit.'],
      cons: ['Allonge certains trajets.', 'Stationnement réduit.'],
    },
    past: {
      type: QuestionKind.local,
      title: 'Faut-il ouvrir une nouvelle piscine municipale ?',
      tag: 14,
      summary: 'Un nouveau bassin est envisagé.',
      pros: ['Apprentissage de la natation.', 'Équipement attendu.'],
      cons: ['Coût de construction.', 'Consommation d’énergie.'],
    },
  },
  {
    cityCode: '59350',
    current: {
      type: QuestionKind.local,
      title: 'Faut-il rendre gratuits les musées de Lille le premier dimanche du mois ?',
      tag: 14,
      summary: 'La gratuité mensuelle est proposée pour tous les musées municipaux.',
      pros: ['Accès à la culture pour tous.', 'Attire de nouveaux publics.'],
      cons: ['Perte de recettes.', 'Affluence difficile à gérer.'],
    },
    past: {
      type: QuestionKind.local,
      title: 'Faut-il créer une nouvelle ligne de bus express ?',
      tag: 12,
      summary: 'Une ligne à haut niveau de service est proposée.',
      pros: ['Trajets plus rapides.', 'Moins de voitures.'],
      cons: ['Travaux.', 'Coût.'],
    },
  },
];

/**
 * Each code sits beside its question because SeedQuestion has no field for it, so passing on the
 * question alone loses the code. The two codes share no fixed pattern: one contains a hyphen and
 * the other does not, and their lengths differ, so a lookup should compare whole strings and not
 * assume a format. This is an array and not a keyed object, so the compiler would accept a
 * repeated code; keep them distinct. Both questions name a proposer, though the type would let it
 * be left out.
 */
export const PRIVATE: { code: string; question: SeedQuestion }[] = [
  {
    code: 'ASSO-2024',
    question: {
      type: QuestionKind.private,
      title: 'Notre association doit-elle organiser un débat public avant les élections ?',
      tag: 13,
      summary: 'Le bureau propose d’organiser une soirée de débat ouverte à tous les habitants.',
      pros: ['Fait connaître l’association.', 'Informe les électeurs.'],
      cons: ['Demande beaucoup de bénévoles.', 'Risque de débat trop partisan.'],
      proposer: {
        name: 'Association Les Citoyens du Quartier',
        type: 'Association',
        description: 'Association locale de démocratie participative.',
      },
    },
  },
  {
    code: 'ENTREPRISE42',
    question: {
      type: QuestionKind.private,
      title: 'Faut-il mettre en place deux jours de télétravail par semaine ?',
      tag: 7,
      summary: 'La direction consulte les salariés avant de négocier un accord.',
      pros: ['Moins de trajets.', 'Meilleure concentration.'],
      cons: ['Moins de lien entre collègues.', 'Pas adapté à tous les postes.'],
      proposer: {
        name: 'Comité social de l’entreprise',
        type: 'Entreprise',
        description: 'Représentants du personnel.',
      },
    },
  },
];
