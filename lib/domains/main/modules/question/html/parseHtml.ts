import { Parser } from 'htmlparser2';

/** A run of text with its inline style, or a link whose inner content is shown as plain text. */
export type HtmlSpan =
  | { readonly kind: 'text'; readonly text: string; readonly bold: boolean; readonly italic: boolean }
  | { readonly kind: 'link'; readonly text: string; readonly href: string | undefined };

/** A block of the text: a paragraph, or an item of a list with its marker ("•" or "1."). */
export type HtmlBlock = { readonly marker?: string; readonly spans: readonly HtmlSpan[] };

/** Elements whose whole content is dropped: code, embedded documents, forms and media. */
const DROPPED = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
  'head',
  'title',
  'textarea',
  'select',
  'button',
  'form',
]);
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'table',
  'tr',
]);
const BOLD = new Set(['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const ITALIC = new Set(['i', 'em']);

/**
 * Reads the small HTML subset of the question texts into blocks of styled text: paragraphs, line breaks,
 * bold, italic, lists and links. Nothing else survives: scripts and embedded content are dropped with their
 * content, unknown tags keep only their text, and every attribute but a link's "href" is ignored, so no
 * markup of the text can run or load anything.
 */
export function parseHtml(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  let spans: HtmlSpan[] = [];
  let marker: string | undefined;
  let dropDepth = 0;
  let bold = 0;
  let italic = 0;
  let link: { href: string | undefined; text: string } | undefined;
  const lists: { ordered: boolean; count: number }[] = [];

  const flush = () => {
    const trimmed = trimSpans(spans);
    if (trimmed.length > 0) blocks.push(marker === undefined ? { spans: trimmed } : { marker, spans: trimmed });
    spans = [];
    marker = undefined;
  };

  const pushText = (raw: string) => {
    const text = raw.replace(/[ \t\n\r\f]+/g, ' ');
    if (text === '') return;
    if (link) {
      link.text += text;
      return;
    }
    const last = spans[spans.length - 1];
    const style = { bold: bold > 0 || italic > 0, italic: italic > 0 };
    if (last && last.kind === 'text' && last.bold === style.bold && last.italic === style.italic) {
      spans[spans.length - 1] = { ...last, text: last.text + text };
    } else {
      spans.push({ kind: 'text', text, ...style });
    }
  };

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (dropDepth > 0 || DROPPED.has(name)) {
          dropDepth += 1;
          return;
        }
        if (BLOCKS.has(name)) flush();
        if (name === 'ul' || name === 'ol') lists.push({ ordered: name === 'ol', count: 0 });
        if (name === 'li') {
          const list = lists[lists.length - 1];
          if (list) list.count += 1;
          marker = list?.ordered ? `${list.count}.` : '•';
        }
        if (BOLD.has(name)) bold += 1;
        if (ITALIC.has(name)) italic += 1;
        if (name === 'br') {
          if (link) link.text += ' ';
          else spans.push({ kind: 'text', text: '\n', bold: false, italic: false });
        }
        if (name === 'a' && !link) link = { href: attributes.href, text: '' };
      },
      ontext(text) {
        if (dropDepth === 0) pushText(text);
      },
      onclosetag(name) {
        if (dropDepth > 0) {
          dropDepth -= 1;
          return;
        }
        if (name === 'a' && link) {
          const text = link.text.trim();
          if (text !== '') spans.push({ kind: 'link', text, href: link.href });
          link = undefined;
        }
        if (BOLD.has(name)) bold = Math.max(0, bold - 1);
        if (ITALIC.has(name)) italic = Math.max(0, italic - 1);
        if (name === 'ul' || name === 'ol') lists.pop();
        if (BLOCKS.has(name)) flush();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: true },
  );
  parser.write(html);
  parser.end();
  flush();
  return blocks;
}

/** Removes the blanks at the two ends of a block and around its line breaks. */
function trimSpans(spans: HtmlSpan[]): HtmlSpan[] {
  const out = spans.map((s) => (s.kind === 'text' ? { ...s, text: s.text.replace(/ *\n */g, '\n') } : s));
  const first = out[0];
  if (first?.kind === 'text') out[0] = { ...first, text: first.text.replace(/^[ \n]+/, '') };
  const lastIndex = out.length - 1;
  const last = out[lastIndex];
  if (last?.kind === 'text') out[lastIndex] = { ...last, text: last.text.replace(/[ \n]+$/, '') };
  return out.filter((s) => s.text !== '');
}
