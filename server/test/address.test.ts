/*
 * Checks the address search endpoint over HTTP, against one server started before the tests and
 * closed after them. Queries go through a helper that returns the status with the parsed body, so
 * refusals are checked the same way as results. The tests only read, so none depends on what
 * another did. The expected names, codes and order come from real communes, so they also depend on
 * the data the server searches.
 */
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * `q` is encoded here but `extra` is appended as it is, so it must start with `&` and already be
 * encoded. The body is parsed whatever the status: a refusal that was not JSON would throw here.
 */
async function search(q: string, extra = '') {
  const response = await fetch(`${server.url}/address/search/?q=${encodeURIComponent(q)}&autocomplete=1${extra}`);
  return { status: response.status, json: await response.json() };
}

const labels = (json: { features: { properties: { label: string } }[] }) =>
  json.features.map((f) => f.properties.label);

describe('address search', () => {
  it('answers a GeoJSON collection with real-number coordinates and the properties the application reads', async () => {
    const { status, json } = await search('paris');
    expect(status).toBe(200);
    // No limit is sent, so 5 is the default.
    expect(json).toMatchObject({ type: 'FeatureCollection', query: 'paris', limit: 5 });
    expect(json.features).toHaveLength(5);
    for (const f of json.features) {
      expect(f.type).toBe('Feature');
      expect(f.geometry.type).toBe('Point');
      expect(f.geometry.coordinates).toHaveLength(2);
      // JSON does not tell 2.0 from 2, so a coordinate on a whole degree would fail here.
      for (const n of f.geometry.coordinates) expect(Number.isInteger(n)).toBe(false);
      for (const key of ['label', 'postcode', 'citycode', 'city', 'type'])
        expect(typeof f.properties[key]).toBe('string');
      expect(typeof f.properties.score).toBe('number');
    }
    expect(json.features[0].properties).toMatchObject({
      label: 'Paris',
      citycode: '75056',
      postcode: '75001',
      type: 'municipality',
    });
    // GeoJSON puts longitude first; Paris, near 48.86 north and 2.35 east, rounds to 49 and 2.
    const [lon, lat] = json.features[0].geometry.coordinates;
    expect([Math.round(lat), Math.round(lon)]).toEqual([49, 2]);
  });

  it.each([
    ['accents and case', 'SAINT-ÉTIENNE', 'Saint-Étienne'],
    ['no accents', 'saint etienne', 'Saint-Étienne'],
    ['abbreviation', 'st etienne', 'Saint-Étienne'],
    ['prefix while typing', 'marsei', 'Marseille'],
    ['postcode', '13005', 'Marseille'],
    ['postcode and name', 'Lyon 69003', 'Lyon'],
  ])('finds communes by %s', async (_name, q, first) => {
    const { json } = await search(q);
    expect(json.features[0].properties.city).toBe(first);
  });

  it('ranks exact and prefix matches before other matches, then by population', async () => {
    expect(labels((await search('lyon')).json).slice(0, 2)).toEqual(['Lyon', 'Lyons-la-Forêt']);
    const bordeaux = (await search('bordeaux')).json.features;
    expect(bordeaux[0].properties.label).toBe('Bordeaux');
    // The exact match is dropped first, since it leads whatever its population; the remaining
    // prefix matches must descend.
    const populations = bordeaux
      .slice(1)
      .filter((f: { properties: { label: string } }) => f.properties.label.startsWith('Bordeaux'))
      .map((f: { properties: { population: number } }) => f.properties.population);
    // Sorts a copy: `sort` works in place, and the list would otherwise be compared with itself.
    expect(populations).toEqual([...populations].sort((a, b) => b - a));
    // The postcode of the match is the one typed.
    expect((await search('13005')).json.features[0].properties.postcode).toBe('13005');
  });

  it('gives street-level results in the commune named after the street', async () => {
    const { json } = await search('12 rue de la Paix Paris');
    const first = json.features[0];
    expect(first.properties).toMatchObject({
      type: 'housenumber',
      housenumber: '12',
      street: 'Rue de la Paix',
      citycode: '75056',
      city: 'Paris',
    });
    expect(first.properties.label).toMatch(/^12 Rue de la Paix 750\d\d Paris$/);
    // Near the commune's point but not on it.
    const paris = (await search('paris')).json.features[0].geometry.coordinates;
    expect(first.geometry.coordinates).not.toEqual(paris);
    // At this latitude 0.01 degree of longitude is roughly 700 m.
    expect(Math.abs(first.geometry.coordinates[0] - paris[0])).toBeLessThan(0.01);
  });

  it('gives every commune its own point, stable from one start to the next', async () => {
    const names = ['Nanterre', 'Colombes', 'Courbevoie', 'Boulogne-Billancourt'];
    const points = await Promise.all(
      names.map(async (n) => JSON.stringify((await search(n)).json.features[0].geometry.coordinates)),
    );
    // Points are compared as JSON text because a Set tells arrays apart by identity, not by
    // content.
    expect(new Set(points).size).toBe(names.length);
    const again = await startTestServer();
    try {
      // The helper is tied to the shared server, so the second one is queried directly;
      // `points[0]` is Nanterre, as `Promise.all` keeps the order of the names.
      const response = await fetch(`${again.url}/address/search/?q=Nanterre&autocomplete=1`);
      expect(JSON.stringify((await response.json()).features[0].geometry.coordinates)).toBe(points[0]);
    } finally {
      await again.close();
    }
  });

  // `%j` quotes the query in the test's name, which keeps the blanks visible.
  it.each([['ab'], ['  a '], ['--paris']])('refuses %j with 400 as the national service does', async (q) => {
    const { status, json } = await search(q);
    expect(status).toBe(400);
    expect(json.code).toBe(400);
  });

  it('honours the limit and answers fast', async () => {
    expect((await search('saint', '&limit=12')).json.features).toHaveLength(12);
    expect((await search('saint', '&limit=abc')).status).toBe(400);
    // A query takes a few ms at rest; the bound leaves room for a machine busy with other builds and still
    // catches a search that has become slow enough for a person to notice while typing.
    const started = Date.now();
    for (const q of ['saint', 'montpellier', '33000', '3 avenue des Lilas Lille', 'le p']) await search(q);
    // The queries run one after another, so this is their mean: 5 must follow the length of the
    // list.
    expect((Date.now() - started) / 5).toBeLessThan(200);
  });
});
