/** One seat of the chamber: its centre in the drawing and the index of the group that holds it. */
export interface Seat {
  cx: number;
  cy: number;
  group: number;
}

export interface HemicycleLayout {
  seats: readonly Seat[];
  /** Radius of every seat. */
  seatRadius: number;
  /** Radius of the hollow centre, left free of seats. */
  innerRadius: number;
  /** The drawing's size; the centre of the half-rings is at (width / 2, outerRadius + seatRadius). */
  width: number;
  height: number;
}

/** Outer radius of the drawing, in its own units. */
export const OUTER_RADIUS = 100;
/** Share of the outer radius left empty in the middle. */
const INNER_RATIO = 0.4;

/** Splits `total` into whole parts proportional to `weights` (largest remainder). */
function apportion(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  const quotas = weights.map((w) => (total * w) / sum);
  const parts = quotas.map(Math.floor);
  let left = total - parts.reduce((a, b) => a + b, 0);
  const byRemainder = quotas.map((q, i) => ({ i, r: q - Math.floor(q) })).sort((a, b) => b.r - a.r || b.i - a.i);
  for (let k = 0; left > 0; k = (k + 1) % byRemainder.length, left -= 1) parts[byRemainder[k].i] += 1;
  return parts;
}

/**
 * The seats of a chamber in concentric half-rings, the outer rings holding more seats than the inner ones.
 * Seats are given to the groups in order, sweeping from the left end of the half-rings to the right, so that
 * each group fills one wedge of the chamber: `seatsPerGroup[0]` on the left, the last group on the right.
 */
export function hemicycleLayout(seatsPerGroup: readonly number[]): HemicycleLayout {
  const counts = seatsPerGroup.map((n) => Math.max(0, Math.floor(n)));
  const total = counts.reduce((a, b) => a + b, 0);
  const R = OUTER_RADIUS;
  const r0 = R * INNER_RATIO;
  if (total === 0) return { seats: [], seatRadius: 0, innerRadius: r0, width: 2 * R, height: R };

  // Each seat takes about a square of side d of the half-ring's area: that gives the number of rings.
  const d = Math.sqrt((Math.PI * (R * R - r0 * r0)) / 2 / total);
  const rows = Math.max(1, Math.round((R - r0) / d));
  const gap = (R - r0) / rows;
  const radii = Array.from({ length: rows }, (_, i) => r0 + gap * (i + 0.5));
  const perRow = apportion(total, radii);

  // The seat size is set by the tightest spacing: between two rings, or between neighbours on a ring.
  let spacing = gap;
  perRow.forEach((n, i) => {
    if (n > 1) spacing = Math.min(spacing, 2 * radii[i] * Math.sin(Math.PI / (2 * (n - 1))));
  });
  const seatRadius = spacing * 0.42;

  const placed: { angle: number; radius: number; x: number; y: number }[] = [];
  perRow.forEach((n, i) => {
    for (let j = 0; j < n; j += 1) {
      const angle = n === 1 ? Math.PI / 2 : Math.PI * (1 - j / (n - 1));
      placed.push({ angle, radius: radii[i], x: radii[i] * Math.cos(angle), y: radii[i] * Math.sin(angle) });
    }
  });
  // From the left end to the right end; along one direction, from the inner ring outwards.
  placed.sort((a, b) => b.angle - a.angle || a.radius - b.radius);

  const owner: number[] = [];
  counts.forEach((n, group) => {
    for (let k = 0; k < n; k += 1) owner.push(group);
  });
  const half = R + seatRadius;
  const seats = placed.map((p, k) => ({ cx: half + p.x, cy: half - p.y, group: owner[k] }));
  return { seats, seatRadius, innerRadius: r0, width: 2 * half, height: half + seatRadius };
}
