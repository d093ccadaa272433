/*
 * Checks the two pure functions behind the question texts: one turns an HTML fragment into blocks
 * of styled spans, the other turns a link's href into a numeric id. The parser cases compare whole
 * block structures, so a change in how spans are merged, trimmed or marked shows up here as well
 * as lost text. The href stays a raw string in the parsed spans, and only glossaryIdOf interprets
 * it.
 */
import { glossaryIdOf } from '../html/glossaryIdOf';
import { parseHtml } from '../html/parseHtml';

describe('parseHtml', () => {
  it('keeps paragraphs, line breaks, bold, italic shown bold, and lists', () => {
    // Italic text comes out with bold set too. The line break is pushed as an unstyled "\n" span,
    // and "suite" has the same style, so the two merge into "\nsuite".
    const blocks = parseHtml(
      '<p>Un <b>texte</b> <i>important</i><br/>suite</p><ul><li>a</li><li>b</li></ul><ol><li>c</li></ol>',
    );
    expect(blocks).toEqual([
      {
        spans: [
          { kind: 'text', text: 'Un ', bold: false, italic: false },
          { kind: 'text', text: 'texte', bold: true, italic: false },
          { kind: 'text', text: ' ', bold: false, italic: false },
          { kind: 'text', text: 'important', bold: true, italic: true },
          { kind: 'text', text: '\nsuite', bold: false, italic: false },
        ],
      },
      { marker: '•', spans: [{ kind: 'text', text: 'a', bold: false, italic: false }] },
      { marker: '•', spans: [{ kind: 'text', text: 'b', bold: false, italic: false }] },
      { marker: '1.', spans: [{ kind: 'text', text: 'c', bold: false, italic: false }] },
    ]);
  });

  it('turns links into plain-text links carrying their href', () => {
    // Text inside a link gathers in the link itself, so the inner bold tag leaves no trace and
    // "loi" and " organique" become one string.
    expect(parseHtml('<p>La <a href="12" onclick="x()"><b>loi</b> organique</a>.</p>')).toEqual([
      {
        spans: [
          { kind: 'text', text: 'La ', bold: false, italic: false },
          { kind: 'link', text: 'loi organique', href: '12' },
          { kind: 'text', text: '.', bold: false, italic: false },
        ],
      },
    ]);
  });

  it('drops scripts, event attributes and embedded content, keeping only the visible text', () => {
    // The script and the image add no span, so "Avant" and "après" join into one. "fin" has no
    // block tag around it and is emitted by the flush after parsing ends.
    const blocks = parseHtml(
      '<p>Avant<script>window.hacked = true</script><img src=x onerror="window.hacked = true">après</p><iframe src="https://x">cadre</iframe><style>p{}</style><span onmouseover="x()">fin</span>',
    );
    const text = blocks.flatMap((b) => b.spans.map((s) => s.text)).join('|');
    expect(text).toBe('Avantaprès|fin');
    expect(JSON.stringify(blocks)).not.toMatch(/hacked|onerror|script|cadre/);
  });

  it('decodes entities and collapses blanks', () => {
    // Blanks collapse as text arrives, the newline after the ampersand included, while those at
    // the two ends go when the block is flushed.
    expect(parseHtml('<p>  l&#39;Assembl&eacute;e   &amp;\n le S&eacute;nat </p>')[0].spans).toEqual([
      { kind: 'text', text: "l'Assemblée & le Sénat", bold: false, italic: false },
    ]);
  });
});

describe('glossaryIdOf', () => {
  // The whole trimmed string must be digits with an optional sign, so "12.5" is refused instead of
  // being cut to 12. An absent href gives 0, which differs from the undefined of an unreadable
  // one.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['0', 0],
    [undefined, 0],
    ['abc', undefined],
    ['12.5', undefined],
    ['https://exemple.fr', undefined],
  ] satisfies [string | undefined, number | undefined][])('reads %p as %p', (href, id) => {
    expect(glossaryIdOf(href)).toBe(id);
  });
});
