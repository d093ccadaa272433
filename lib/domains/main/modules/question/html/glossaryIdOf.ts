/** The id of a glossary link: its "href" read as a whole number, 0 when absent, undefined when not a number. */
export function glossaryIdOf(href: string | undefined): number | undefined {
  if (href === undefined) return 0;
  const text = href.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}
