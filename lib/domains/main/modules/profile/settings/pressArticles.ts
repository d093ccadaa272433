/*
 * Joins a fixed list of outlets, with their bundled logos, to the configured web site to produce
 * the press mentions.
 */
import { Asset } from 'expo-asset';
import { config } from '@/lib/config';

/** A press mention: the outlet's logo and the article's address. */
export type PressArticle = Readonly<{ name: string; logoUrl: string; articleUrl: string }>;

/**
 * The `require` paths are written out in full because the bundler resolves them statically; a path
 * assembled from the slug would not be found.
 */
const LOGOS = [
  { slug: 'quotidien-du-centre', name: 'Le Quotidien du Centre', logo: require('./press/quotidien_centre.png') },
  { slug: 'echo-national', name: 'L’Écho national', logo: require('./press/echo_national.png') },
  { slug: 'radio-hexagone', name: 'Radio Hexagone', logo: require('./press/radio_hexagone.png') },
  { slug: 'gazette-des-regions', name: 'La Gazette des Régions', logo: require('./press/gazette_regions.png') },
  { slug: 'info-matin', name: 'Info Matin', logo: require('./press/info_matin.png') },
  {
    slug: 'ecole-journalisme-civique',
    name: 'École supérieure de journalisme civique',
    logo: require('./press/ecole_journalisme.png'),
  },
] as const;

/** The press mentions, each article kept on the application's web site. */
export function buildPressArticles(): PressArticle[] {
  // Removes trailing slashes, so a base ending in "//" still gives a single slash before "presse".
  const site = config.webSiteUrl.replace(/\/+$/, '');
  return LOGOS.map(({ slug, name, logo }) => ({
    name,
    logoUrl: Asset.fromModule(logo as number).uri,
    articleUrl: `${site}/presse/${slug}`,
  }));
}
