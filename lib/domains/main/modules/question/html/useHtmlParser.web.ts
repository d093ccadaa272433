import { useEffect, useState } from 'react';
import { debugLog } from '@/lib/domains/shared/utils/debugLog';
import type { parseHtml } from './parseHtml';

type Parse = typeof parseHtml;

// The HTML reader (htmlparser2 and its entity tables) loads with the first text that needs it, in a script of
// its own, rather than with the application.
let loaded: Parse | null = null;
let loading: Promise<Parse> | null = null;

const load = (): Promise<Parse> =>
  (loading ??= import('./parseHtml').then(
    (module) => (loaded = module.parseHtml),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));

/** Where the reader cannot load (no network, a release gone): the text without its markup, in one block. */
const withoutMarkup: Parse = (html) => {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text ? [{ spans: [{ kind: 'text', text, bold: false, italic: false }] }] : [];
};

/** The HTML reader, or null while it loads. */
export function useHtmlParser(): Parse | null {
  const [parse, setParse] = useState<Parse | null>(() => loaded);
  useEffect(() => {
    if (parse) return;
    let alive = true;
    load().then(
      (next) => alive && setParse(() => next),
      (error: unknown) => {
        debugLog('((useHtmlParser - ', error);
        if (alive) setParse(() => withoutMarkup);
      },
    );
    return () => {
      alive = false;
    };
  }, [parse]);
  return parse;
}
