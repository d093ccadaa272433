/*
 * Checks that the asset keys, the registries and the files on disk agree, then looks inside the
 * icons and animations for the traits the app relies on. The keys come from the exported constants
 * plus the onboarding function, and being relative to the repository root they are joined to it to
 * reach the files. The comparison runs both ways: a key must have its file and registry entry, and
 * a packaged file must be reached by a key.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  ANIMS_FOLDER,
  CustomAnims,
  CustomImages,
  ICONS_FOLDER,
  IMAGES_FOLDER,
  animRegistry,
  bitmapRegistry,
  onboardingStepImage,
  svgRegistry,
} from '..';

/**
 * Five levels up from this folder: assets, shared, domains, lib, then the root.
 */
const root = path.resolve(__dirname, '../../../../..');
const assetsDir = path.join(root, 'lib/domains/shared/assets');

/**
 * Lists the full paths of the files below a folder at any depth; folders are entered but not
 * listed themselves.
 */
function walk(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? walk(full) : [full];
  });
}

const imageKeys = Object.values(CustomImages);
const animKeys = Object.values(CustomAnims);
/**
 * Steps 1 and 2 have no field in `CustomImages`, so they are added here. Step 3 has one, and the
 * set below drops the duplicate: 45 + 28 + 3 + 2 gives 78 keys.
 */
const onboardingKeys = [1, 2, 3].map(onboardingStepImage);
const allKeys = [...new Set([...imageKeys, ...animKeys, ...onboardingKeys])];

describe('asset keys', () => {
  // The counts are fixed, so adding or removing an asset means changing them here too.
  it('has the 45 icons, 28 bitmaps and 3 animations, each in its base folder', () => {
    const svgs = imageKeys.filter((k) => k.endsWith('.svg'));
    const bitmaps = imageKeys.filter((k) => !k.endsWith('.svg'));
    expect(svgs).toHaveLength(45);
    expect(bitmaps).toHaveLength(28);
    expect(animKeys).toHaveLength(3);
    for (const k of svgs) expect(k.startsWith(`${ICONS_FOLDER}/`)).toBe(true);
    // The icons folder lies inside the images folder, so the lookahead is needed to refuse a
    // bitmap placed among the icons.
    for (const k of bitmaps) expect(k).toMatch(new RegExp(`^${IMAGES_FOLDER}/(?!icons/).+\\.(png|jpg)$`));
    for (const k of animKeys) expect(k.startsWith(`${ANIMS_FOLDER}/`)).toBe(true);
  });

  it.each([
    ['arrowDown', 'lib/domains/shared/assets/images/icons/arrow-down.svg'],
    ['instagram', 'lib/domains/shared/assets/images/icons/insta.svg'],
    ['thumbAgainst', 'lib/domains/shared/assets/images/icons/against.svg'],
    ['appIcon', 'lib/domains/shared/assets/images/app_icon/app_icon.jpg'],
    ['dotsSmall', 'lib/domains/shared/assets/images/dots/small/dots.png'],
    ['shareByLink', 'lib/domains/shared/assets/images/home/share_icons/link/link.png'],
  ] as const satisfies readonly (readonly [keyof typeof CustomImages, string])[])('%s is %s', (field, key) => {
    expect(CustomImages[field]).toBe(key);
  });

  it('builds the onboarding keys so that step 3 is the onboardingStep3 picture', () => {
    expect(onboardingStepImage(1)).toBe('lib/domains/shared/assets/images/onboarding/onboarding_step1/onboarding_step1.png');
    expect(onboardingStepImage(3)).toBe(CustomImages.onboardingStep3);
  });

  it('resolves every key to a registered module and to a file that exists', () => {
    for (const key of allKeys) {
      expect(fs.existsSync(path.join(root, key))).toBe(true);
      // The extension picks the registry, so a key entered in the wrong one comes out undefined.
      const registered = key.endsWith('.svg') ? svgRegistry[key] : key.endsWith('.json') ? animRegistry[key] : bitmapRegistry[key];
      expect(registered).toBeDefined();
    }
  });

  it('has density variants beside every bitmap', () => {
    for (const key of allKeys.filter((k) => /\.(png|jpg)$/.test(k))) {
      const ext = path.extname(key);
      const base = key.slice(0, -ext.length);
      for (const suffix of ['@2x', '@3x']) expect(fs.existsSync(path.join(root, `${base}${suffix}${ext}`))).toBe(true);
    }
  });

  it('packages no file that no key reaches', () => {
    const reachable = new Set(allKeys.map((k) => path.join(root, k)));
    const orphans = walk(assetsDir)
      .filter((f) => !f.includes(`${path.sep}__tests__${path.sep}`) && !f.endsWith('.ts'))
      .filter((f) => !reachable.has(f.replace(/@[23]x(\.\w+)$/, '$1')));
    expect(orphans).toEqual([]);
  });
});

describe('SVG icons', () => {
  it.each(imageKeys.filter((k) => k.endsWith('.svg')))('%s is a single-colour 24-grid icon', (key) => {
    const svg = fs.readFileSync(path.join(root, key), 'utf8');
    expect(svg).toMatch(/viewBox="0 0 24 24"/);
    // Lists the colours written into the file, such as `fill="#000"`; `none`, `currentColor` and
    // `url` references are allowed. `match` gives null when it finds nothing, hence the empty
    // list.
    const colours = svg.match(/(fill|stroke)="(?!none|currentColor|url)[^"]+"/g) ?? [];
    expect(colours).toEqual([]);
    // an attribute repeated on one element makes the file unreadable
    for (const tag of svg.match(/<[a-z]+\b[^>]*>/g) ?? []) {
      const names = (tag.match(/\s([a-z-]+)=/g) ?? []).map((n) => n.trim());
      expect(new Set(names).size).toBe(names.length);
    }
  });
});

describe('tab animations', () => {
  it.each(animKeys)('%s is a short Bodymovin document at rest on its first frame', (key) => {
    const doc = JSON.parse(fs.readFileSync(path.join(root, key), 'utf8'));
    expect(doc).toMatchObject({ v: expect.any(String), fr: expect.any(Number), ip: 0, w: 24, h: 24 });
    // Frames divided by frames per second, in milliseconds: 30 frames at 60 per second would last
    // 500.
    expect(((doc.op - doc.ip) / doc.fr) * 1000).toBeLessThan(700);
    const layer = doc.layers[0];
    expect(layer.ty).toBe(4);
    expect(layer.nm).toBe('icon');
    const scale = layer.ks.s;
    // Marks the scale as animated, so `k` is a list of keyframes and can be indexed below.
    expect(scale.a).toBe(1);
    expect(scale.k[0]).toMatchObject({ t: 0, s: [100, 100, 100] });
    // Ending at the same 100% scale as the first keyframe means the icon doesn't jump in size when
    // the animation stops.
    expect(scale.k[scale.k.length - 1].s).toEqual([100, 100, 100]);
    expect(layer.shapes.length).toBeGreaterThan(0);
  });
});
