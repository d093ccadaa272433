/*
 * Checks the geometry of hemicycleLayout through its results alone. A shared table of chambers
 * runs through three properties: the seats per group, the spacing and bounds, and the order from
 * left to right. Two further tests cover the growth of the rings outwards and the empty chamber.
 * Distances and angles are measured from a centre rebuilt out of the layout's size.
 */
import { hemicycleLayout } from '../hemicycleLayout';

/**
 * The table includes the edge cases: a group of 0 must not shift the index of the next one, and a
 * single seat has no neighbour to set its spacing.
 */
const cases = [
  { name: 'the seeded chamber (576 deputies in ten groups)', counts: [51, 47, 54, 96, 45, 70, 86, 28, 57, 42] },
  { name: 'a full Assembly of 577', counts: [577] },
  { name: 'a group without seats between two others', counts: [3, 0, 2] },
  { name: 'a single seat', counts: [1] },
  { name: 'a small committee', counts: [4, 7, 1, 9] },
] satisfies { name: string; counts: number[] }[];

/** The angle of a seat around the centre of the half-rings, from 0 (right end) to pi (left end). */
function angleOf(layout: ReturnType<typeof hemicycleLayout>, seat: { cx: number; cy: number }) {
  // The height is the outer radius plus two seat radii and the centre lies one seat radius above
  // the bottom edge. The drawing's y axis points down, hence centreY - seat.cy.
  const centreX = layout.width / 2;
  const centreY = layout.height - layout.seatRadius;
  return Math.atan2(centreY - seat.cy, seat.cx - centreX);
}

describe('hemicycleLayout', () => {
  it.each(cases)('gives each group exactly its seats, no more in total: $name', ({ counts }) => {
    const layout = hemicycleLayout(counts);
    expect(layout.seats).toHaveLength(counts.reduce((a, b) => a + b, 0));
    const perGroup = counts.map((_, group) => layout.seats.filter((s) => s.group === group).length);
    expect(perGroup).toEqual(counts);
  });

  it.each(cases)(
    'draws seats that do not overlap and stay inside the picture, off the hollow centre: $name',
    ({ counts }) => {
      const layout = hemicycleLayout(counts);
      const { seats, seatRadius: r } = layout;
      expect(r).toBeGreaterThan(0);
      // The end seats of each ring touch the bottom edge exactly, so the comparison allows for
      // floating-point error.
      const outside = seats.filter(
        (s) =>
          s.cx - r < -1e-9 || s.cx + r > layout.width + 1e-9 || s.cy - r < -1e-9 || s.cy + r > layout.height + 1e-9,
      );
      expect(outside).toEqual([]);
      // Measures from the centre to the near edge of each seat, not to its middle.
      const nearest = Math.min(
        ...seats.map((s) => Math.hypot(s.cx - layout.width / 2, s.cy - (layout.height - r)) - r),
      );
      expect(nearest).toBeGreaterThanOrEqual(layout.innerRadius * 0.9);
      let closest = Number.POSITIVE_INFINITY;
      for (let i = 0; i < seats.length; i += 1) {
        for (let j = i + 1; j < seats.length; j += 1)
          closest = Math.min(closest, Math.hypot(seats[i].cx - seats[j].cx, seats[i].cy - seats[j].cy));
      }
      if (seats.length > 1) expect(closest).toBeGreaterThanOrEqual(2 * r);
    },
  );

  it.each(cases)('seats the groups in their order from the left of the chamber to its right: $name', ({ counts }) => {
    const layout = hemicycleLayout(counts);
    // Starts at infinity so that the first group with seats passes. Each later group must begin no
    // further left than where the previous one ended; equal angles are allowed, as seats of
    // different rings can lie in one direction.
    let previousRightmost = Number.POSITIVE_INFINITY;
    counts.forEach((count, group) => {
      // Math.min of no values is Infinity, which would reset the bound for the next group.
      if (count === 0) return;
      const angles = layout.seats.filter((s) => s.group === group).map((s) => angleOf(layout, s));
      expect(Math.max(...angles)).toBeLessThanOrEqual(previousRightmost + 1e-9);
      previousRightmost = Math.min(...angles);
    });
  });

  it('fills the outer rings with more seats than the inner ones', () => {
    const layout = hemicycleLayout([577]);
    const byRing = new Map<number, number>();
    for (const s of layout.seats) {
      // Rounding to whole units is enough to tell rings apart: 577 seats make 13 rings about 4.6
      // units apart.
      const ring = Math.round(Math.hypot(s.cx - layout.width / 2, s.cy - (layout.height - layout.seatRadius)));
      byRing.set(ring, (byRing.get(ring) ?? 0) + 1);
    }
    const rings = [...byRing.entries()].sort((a, b) => a[0] - b[0]).map(([, n]) => n);
    expect(rings.length).toBeGreaterThan(5);
    // Counts listed from the inner ring outwards must already be in ascending order; equal
    // neighbours pass.
    expect([...rings].sort((a, b) => a - b)).toEqual(rings);
  });

  it('draws nothing for a chamber without seats', () => {
    expect(hemicycleLayout([]).seats).toEqual([]);
    expect(hemicycleLayout([0, 0]).seats).toEqual([]);
  });
});
