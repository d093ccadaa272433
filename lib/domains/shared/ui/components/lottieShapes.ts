/*
 * Turns a parsed animation document into plain SVG paths plus the timing and scale needed to
 * animate them. `readLottieFrame` picks the first shape layer and has `collect` walk its shape
 * tree; the path builders return null for geometry they cannot read, which is then left out.
 * Property values go through `staticValue`, so an animated shape property is frozen at its first
 * keyframe, while the layer's scale keeps its keyframes.
 */
import type { LottieDocument } from '@/lib/domains/shared/assets';

/**
 * Reads the small subset of Bodymovin used by the tab animations (one shape
 * layer of paths, rectangles and ellipses, stroked or filled, with a scale
 * animation on the layer) so that the web build can draw them with SVG
 * instead of a WebAssembly player.
 */
export interface LottieFrame {
  /** SVG path data of each shape, in document coordinates. */
  paths: { d: string; stroke: boolean; fill: boolean; strokeWidth: number }[];
  /** Scale keyframes of the layer: time in ms and scale factor (1 = at rest). */
  scaleKeys: { timeMs: number; scale: number }[];
  /** Centre of the scale (anchor point). */
  anchor: [number, number];
  width: number;
  height: number;
  durationMs: number;
}

type Json = Record<string, unknown>;
const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown, fallback = 0): number => (typeof v === 'number' ? v : fallback);
/**
 * A property marked `a: 0` holds its value directly in `k`. Otherwise, when `k` is a list of
 * keyframe objects, the start value of the first is taken; any other form gives undefined.
 */
const staticValue = (prop: unknown): unknown =>
  isObj(prop) && prop.a === 0
    ? prop.k
    : isObj(prop) && Array.isArray(prop.k) && isObj(prop.k[0])
      ? (prop.k[0] as Json).s
      : undefined;
/**
 * Rounds to three decimals and drops trailing zeros: 1.23456 gives "1.235" and 2 gives "2".
 */
const fmt = (n: number) => Number(n.toFixed(3)).toString();

/**
 * `v` holds the vertices, `o` and `i` the outgoing and incoming tangents, which are offsets from
 * their own vertex rather than absolute points.
 */
function bezierPath(value: unknown): string | null {
  if (!isObj(value) || !Array.isArray(value.v)) return null;
  const v = value.v as number[][];
  const i = (value.i as number[][] | undefined) ?? [];
  const o = (value.o as number[][] | undefined) ?? [];
  if (v.length === 0) return null;
  const segs = [`M${fmt(v[0][0])} ${fmt(v[0][1])}`];
  // A closed path has one more segment, from the last vertex back to the first: three vertices
  // give three segments closed, two open.
  const count = value.c ? v.length : v.length - 1;
  for (let k = 0; k < count; k++) {
    const a = v[k];
    const b = v[(k + 1) % v.length];
    const oa = o[k] ?? [0, 0];
    const ib = i[(k + 1) % v.length] ?? [0, 0];
    // With both tangents zero the curve is a straight line, so the shorter command is enough.
    if (oa[0] === 0 && oa[1] === 0 && ib[0] === 0 && ib[1] === 0) {
      segs.push(`L${fmt(b[0])} ${fmt(b[1])}`);
    } else {
      segs.push(
        `C${fmt(a[0] + oa[0])} ${fmt(a[1] + oa[1])} ${fmt(b[0] + ib[0])} ${fmt(b[1] + ib[1])} ${fmt(b[0])} ${fmt(b[1])}`,
      );
    }
  }
  if (value.c) segs.push('Z');
  return segs.join(' ');
}

function rectPath(shape: Json): string | null {
  const p = staticValue(shape.p) as number[] | undefined;
  const s = staticValue(shape.s) as number[] | undefined;
  if (!p || !s) return null;
  // The radius is capped at half the shorter side so that the corner arcs cannot overlap: a 20 by
  // 10 box asked for 8 gets 5.
  const r = Math.min(num(staticValue(shape.r)), s[0] / 2, s[1] / 2);
  // The position is the centre: centre 50, 50 and size 20 by 10 put the top left corner at 40, 45.
  const x = p[0] - s[0] / 2;
  const y = p[1] - s[1] / 2;
  const [w, h] = s;
  if (r <= 0) return `M${fmt(x)} ${fmt(y)} h${fmt(w)} v${fmt(h)} h${fmt(-w)} Z`;
  return (
    `M${fmt(x + r)} ${fmt(y)} H${fmt(x + w - r)} A${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(x + w)} ${fmt(y + r)} ` +
    `V${fmt(y + h - r)} A${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(x + w - r)} ${fmt(y + h)} H${fmt(x + r)} ` +
    `A${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(x)} ${fmt(y + h - r)} V${fmt(y + r)} A${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(x + r)} ${fmt(y)} Z`
  );
}

function ellipsePath(shape: Json): string | null {
  const p = staticValue(shape.p) as number[] | undefined;
  const s = staticValue(shape.s) as number[] | undefined;
  if (!p || !s) return null;
  const rx = s[0] / 2;
  const ry = s[1] / 2;
  // Drawn as two half arcs, because an SVG arc that ends where it starts draws nothing.
  return `M${fmt(p[0] - rx)} ${fmt(p[1])} A${fmt(rx)} ${fmt(ry)} 0 1 0 ${fmt(p[0] + rx)} ${fmt(p[1])} A${fmt(rx)} ${fmt(ry)} 0 1 0 ${fmt(p[0] - rx)} ${fmt(p[1])} Z`;
}

/**
 * Gathers one group's geometry and appends it to `out` once the group's styles are known. A nested
 * group writes its own entries and does not take the stroke or fill of the group around it.
 */
function collect(items: unknown[], out: LottieFrame['paths']): void {
  const geometry: string[] = [];
  let stroke = false;
  let fill = false;
  let strokeWidth = 1;
  for (const item of items) {
    if (!isObj(item)) continue;
    switch (item.ty) {
      case 'gr':
        collect(Array.isArray(item.it) ? item.it : [], out);
        break;
      case 'sh': {
        const d = bezierPath(staticValue(item.ks));
        if (d) geometry.push(d);
        break;
      }
      case 'rc': {
        const d = rectPath(item);
        if (d) geometry.push(d);
        break;
      }
      case 'el': {
        const d = ellipsePath(item);
        if (d) geometry.push(d);
        break;
      }
      case 'st':
        stroke = true;
        strokeWidth = num(staticValue(item.w), 1);
        break;
      case 'fl':
        fill = true;
        break;
      default:
        break;
    }
  }
  // Waiting until the loop ends lets a stroke or fill listed after a shape still apply to it. With
  // several strokes, the last width counts.
  for (const d of geometry) out.push({ d, stroke, fill, strokeWidth });
}

export function readLottieFrame(doc: LottieDocument): LottieFrame {
  // Document times are in frames: at 25 frames per second one frame is 40 ms. A missing or zero
  // rate counts as 60.
  const frameMs = 1000 / (doc.fr || 60);
  const layer = doc.layers.find((l) => isObj(l) && l.ty === 4) as Json | undefined;
  const paths: LottieFrame['paths'] = [];
  // These defaults stand when there is no shape layer: no paths, scale at rest, and the document's
  // centre as anchor.
  let scaleKeys: LottieFrame['scaleKeys'] = [{ timeMs: 0, scale: 1 }];
  let anchor: [number, number] = [doc.w / 2, doc.h / 2];
  if (layer) {
    collect(Array.isArray(layer.shapes) ? layer.shapes : [], paths);
    const ks = isObj(layer.ks) ? layer.ks : {};
    const a = staticValue(ks.a) as number[] | undefined;
    if (a) anchor = [a[0], a[1]];
    const s = ks.s;
    // Scale is in percent and only its first component is read, so 120 at frame 10 and 25 frames
    // per second becomes 1.2 at 400 ms. A keyframe without a value counts as 100.
    if (isObj(s) && s.a === 1 && Array.isArray(s.k)) {
      scaleKeys = (s.k as Json[]).map((k) => ({
        timeMs: num(k.t) * frameMs,
        scale: num((k.s as number[] | undefined)?.[0], 100) / 100,
      }));
    } else {
      // An unanimated scale becomes a single key at time 0, so the list is not empty here either.
      const value = staticValue(s) as number[] | undefined;
      scaleKeys = [{ timeMs: 0, scale: value ? value[0] / 100 : 1 }];
    }
  }
  return { paths, scaleKeys, anchor, width: doc.w, height: doc.h, durationMs: (doc.op - doc.ip) * frameMs };
}
