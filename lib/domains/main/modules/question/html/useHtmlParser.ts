import { parseHtml } from './parseHtml';

// The HTML reader (htmlparser2) is part of the one Android bundle; the web loads it with the first text that
// needs it (useHtmlParser.web.ts).

/** The HTML reader, or null while it loads. */
export function useHtmlParser(): typeof parseHtml | null {
  return parseHtml;
}
