/** Simple pictures drawn on the fly: portraits, logos, icons and event headers. */

function escapeXml(text: string): string {
  // One pass over the text, so the ampersands of the entities it writes are not escaped a second
  // time. Both kinds of quote are covered, which lets the result stand inside an attribute as well
  // as between tags. The cast holds because the pattern matches exactly the five keys of the
  // table.
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] as string,
  );
}

/**
 * Splits on spaces and hyphens and keeps the words that start with a capital, so particles drop
 * out: "Jean-Luc de la Tour" leaves J, L and T, cut to "JL" at the default `max`. A digit equals
 * its own upper case, hence the extra letter test. Text without a capitalised word gives an empty
 * string.
 */
export function initials(text: string, max = 2): string {
  return text
    .split(/[\s-]+/)
    .filter((w) => w.length > 0 && w[0] === w[0].toUpperCase() && /\p{L}/u.test(w[0]))
    .map((w) => w[0])
    .slice(0, max)
    .join('')
    .toUpperCase();
}

/** A neutral silhouette with the person's initials. */
export function portraitSvg(name: string, hue: number): string {
  // The remainder lets a caller pass any large number, such as a hash: 725 becomes 5. Background
  // and silhouette share the hue and differ in saturation and lightness, which keeps them apart.
  const bg = `hsl(${hue % 360}, 28%, 78%)`;
  const fg = `hsl(${hue % 360}, 22%, 46%)`;
  // SVG paints in document order, so the initials must come after the shoulders they are written
  // on. The head ends at y 116 and the shoulders begin at y 128, which leaves a gap of background
  // between them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${bg}"/>
<circle cx="100" cy="78" r="38" fill="${fg}"/>
<path d="M28 200c6-46 36-72 72-72s66 26 72 72z" fill="${fg}"/>
<text x="100" y="188" text-anchor="middle" font-family="sans-serif" font-size="26" font-weight="700" fill="#FBF8F2">${escapeXml(initials(name))}</text>
</svg>`;
}

/** A coloured disc with initials (party and group logos). */
export function logoSvg(label: string, color: string): string {
  // The label is drawn as given, not shortened by `initials`, so the caller must pass something
  // short enough for the disc. The text is white whatever the colour, so a very pale one makes it
  // hard to read.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="58" fill="${escapeXml(color)}"/>
<circle cx="60" cy="60" r="50" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="3"/>
<text x="60" y="71" text-anchor="middle" font-family="sans-serif" font-size="32" font-weight="700" fill="#FFFFFF">${escapeXml(label)}</text>
</svg>`;
}

/** A region icon: a rounded tile with a map pin and the region's initials. */
export function regionSvg(name: string, hue: number): string {
  // Up to three initials here instead of two: "Auvergne-Rhône-Alpes" gives "ARA". The tip of the
  // pin is at y 72, which leaves room for the text below it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" rx="24" fill="hsl(${hue % 360}, 45%, 88%)"/>
<path d="M48 18c-11 0-20 9-20 20 0 15 20 34 20 34s20-19 20-34c0-11-9-20-20-20z" fill="hsl(${hue % 360}, 45%, 45%)"/>
<circle cx="48" cy="38" r="7" fill="#FBF8F2"/>
<text x="48" y="88" text-anchor="middle" font-family="sans-serif" font-size="12" font-weight="700" fill="#14141C">${escapeXml(initials(name, 3))}</text>
</svg>`;
}

/** Wide header picture of an event: stripes in the event's colour and a ballot box. */
export function eventSvg(title: string, color: string): string {
  // The stripes start at -100 and are 1000 wide so that, once turned by 12 degrees, they still
  // reach past both sides of the 800 wide picture. The title stays on one line, since SVG text
  // does not wrap.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">
<rect width="800" height="400" fill="${escapeXml(color)}"/>
<g fill="#FFFFFF" fill-opacity="0.08"><rect x="-100" y="40" width="1000" height="40" transform="rotate(-12 400 200)"/><rect x="-100" y="160" width="1000" height="40" transform="rotate(-12 400 200)"/><rect x="-100" y="280" width="1000" height="40" transform="rotate(-12 400 200)"/></g>
<rect x="300" y="170" width="200" height="150" rx="12" fill="#FBF8F2"/>
<rect x="360" y="160" width="80" height="14" rx="4" fill="#14141C"/>
<rect x="375" y="90" width="50" height="80" rx="4" fill="#F9DC9E" transform="rotate(8 400 130)"/>
<text x="400" y="370" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="700" fill="#FBF8F2">${escapeXml(title)}</text>
</svg>`;
}

/** Thumbnail of a question's video: a play button on a soft background. */
export function thumbnailSvg(hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" fill="hsl(${hue % 360}, 35%, 30%)"/>
<circle cx="320" cy="180" r="60" fill="#FBF8F2" fill-opacity="0.9"/>
<path d="M300 145l55 35-55 35z" fill="#14141C"/>
</svg>`;
}

/**
 * The letter is built from a bar and a dot rather than text, so it looks the same whatever fonts
 * the viewer has.
 */
export function infoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<circle cx="32" cy="32" r="30" fill="#F9DC9E"/>
<rect x="29" y="27" width="6" height="22" rx="3" fill="#14141C"/>
<circle cx="32" cy="18" r="4" fill="#14141C"/>
</svg>`;
}

/** Icons of the question types. */
export function typeIconSvg(kind: string): string {
  // Each fragment is drawn for the 64 by 64 view box of the wrapper below and is inserted
  // unescaped, so entries must stay fixed markup.
  const shapes: Record<string, string> = {
    assembly:
      '<path d="M8 40a24 24 0 0 1 48 0z" fill="#14141C"/><rect x="6" y="42" width="52" height="6" rx="2" fill="#14141C"/>',
    megaphone:
      '<path d="M10 26h10l24-12v36L20 38H10z" fill="#14141C"/><rect x="16" y="38" width="8" height="14" rx="2" fill="#14141C"/>',
    star: '<path d="M32 6l8 17 18 2-13 12 4 18-17-9-17 9 4-18L6 25l18-2z" fill="#14141C"/>',
    village: '<path d="M6 56V30l14-12 14 12v26zM34 56V36l12-10 12 10v20z" fill="#14141C"/>',
    lock: '<rect x="14" y="28" width="36" height="28" rx="4" fill="#14141C"/><path d="M22 28v-8a10 10 0 0 1 20 0v8" stroke="#14141C" stroke-width="5" fill="none"/>',
  };
  // A kind without an entry, such as "other", gets the star. The kind itself is not written into
  // the picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${shapes[kind] ?? shapes.star}</svg>`;
}

export function videoPage(): string {
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Vidéo explicative</title></head>
<body style="font-family:sans-serif;background:#14141C;color:#FBF8F2;display:flex;align-items:center;justify-content:center;height:100vh;margin:0;text-align:center">
<div><h1>Vidéo explicative</h1><p>Les vidéos ne sont pas disponibles sur le serveur local.</p></div></body></html>`;
}
