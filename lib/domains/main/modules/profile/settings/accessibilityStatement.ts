/** The texts of the accessibility statement, in the order of the page. */

export const STATEMENT_AUDIT_DATE = '21 décembre 2026';

/**
 * Sets the scope of the whole statement, the Android application and the web version, so the lists
 * that follow have to hold for both unless an entry names one platform.
 */
export const STATEMENT_INTRO =
  'Agorel veut être utilisable par toutes et tous : au clavier, avec un lecteur d’écran, avec un texte agrandi ou un zoom. Cette déclaration s’applique à l’application Agorel sur Android et à sa version web.';

/**
 * The sentence announces non-conformities and exemptions "ci-dessous", so it depends on
 * NON_CONFORMITIES and EXEMPTIONS being shown after it. If either list becomes empty, this wording
 * has to change with it.
 */
export const CONFORMANCE_STATE =
  'Agorel est partiellement conforme au référentiel général d’amélioration de l’accessibilité (RGAA), version 4.1, et aux règles WCAG 2.2 de niveau AA, en raison des non-conformités et des dérogations énumérées ci-dessous.';

/** What is known not to conform yet, each with its reason. */
export const NON_CONFORMITIES: readonly string[] = [
  'Couleurs envoyées par le serveur (critère 3.2) : la couleur d’en-tête des types de question et celle des partis politiques ne sont pas vérifiées avant d’être affichées. Le texte posé dessus est écrit en noir ou en blanc, selon ce qui se lit le mieux, sans garantie d’atteindre partout le rapport de contraste de 4,5:1.',
  'Hémicycle de l’Assemblée (critère 3.3) : les sièges sont dessinés dans la couleur de chaque groupe, et deux groupes voisins peuvent avoir des couleurs proches. La légende, sous le dessin, donne en texte chaque groupe et son nombre de sièges.',
  'Vote sur Android avec TalkBack (critère 7.1) : à la fermeture de la fenêtre de vote, le focus de TalkBack ne revient pas de lui-même sur le choix qui l’avait ouverte ; il reste en haut de la page.',
  'Liste des circonscriptions d’une région (critère 12.8) : au clavier, le bouton « Valider » vient après toutes les circonscriptions de la liste ; filtrer la liste d’abord raccourcit le chemin.',
  'Zoom à 200 % (critère 10.4) : un mot long d’un titre peut être coupé en fin de ligne, sans trait d’union, sans que rien ne soit perdu.',
];

/** Content that the obligation does not cover, and why. */
export const EXEMPTIONS: readonly string[] = [
  'Les vidéos TikTok des proposants et les articles de presse ouverts depuis l’application sont des contenus de tiers, que nous ne maîtrisons pas.',
];

/**
 * The entries read as one sentence split over a list: each ends with a semicolon and the last with
 * a full stop, so an entry added at the end moves the full stop. The 131 % figure matches its
 * pixel size from the usual browser default: 16 × 1.31 is 20.96, rounded to 21.
 */
export const TOOLS: readonly string[] = [
  'axe-core, avec les règles WCAG 2.2 de niveaux A et AA, sur chaque écran principal et chaque fenêtre superposée ;',
  'parcours au clavier seul (Tab, Entrée, Espace, Échap et flèches) ;',
  'vérification de ce que lisent les lecteurs d’écran : titres, régions, états et messages annoncés ;',
  'zoom du navigateur à 200 % et taille de texte du navigateur à 131 % (21 pixels) ;',
  'taille de police d’Android à 200 %.',
];

/**
 * A single sentence rather than an array, so a newly checked screen is added by hand before "et
 * cette page".
 */
export const CHECKED_SCREENS =
  'Écrans vérifiés : connexion et inscription, mot de passe oublié, question du jour et vote, résultats et statistiques détaillées, événement, profil, paramètres, compte et cette page.';

/**
 * Promises both a reply and another way to reach the content.
 */
export const FEEDBACK_TEXT =
  'Si vous ne parvenez pas à utiliser un contenu ou un service d’Agorel, écrivez-nous : nous vous répondrons et vous proposerons une autre façon d’y accéder.';

/**
 * Contains accents and a typographic apostrophe, so it must be percent-encoded when placed in a
 * mailto link.
 */
export const BARRIER_MAIL_SUBJECT = 'Signalement d’un problème d’accessibilité';

/**
 * Ends with a colon because RECOURSE_WAYS completes it; that is why the entries there begin in
 * lower case.
 */
export const RECOURSE_TEXT =
  'Si vous nous avez signalé un défaut d’accessibilité qui vous empêche d’accéder à un contenu ou à un service, et que vous n’avez pas obtenu de réponse satisfaisante, vous pouvez saisir le Défenseur des droits :';

/** The ways to reach the Défenseur des droits, with their address when they have one. */
export const RECOURSE_WAYS: readonly { text: string; url?: string }[] = [
  {
    text: 'écrire un message au Défenseur des droits avec son formulaire en ligne',
    url: 'https://formulaire.defenseurdesdroits.fr/',
  },
  {
    text: 'contacter le délégué du Défenseur des droits de votre région',
    url: 'https://www.defenseurdesdroits.fr/saisir/delegues',
  },
  {
    text: 'envoyer un courrier par la poste, gratuitement et sans timbre : Défenseur des droits, Libre réponse 71120, 75342 Paris CEDEX 07.',
  },
];
