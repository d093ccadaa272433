import fs from 'node:fs';
import { PREFECTURES } from './prefectures';

/** A department of France (the 101 departments; overseas collectivities are left out). */
export interface DepartmentInfo {
  id: number;
  code: string;
  name: string;
  regionCode: string;
  regionName: string;
  chefLieu: string;
  population: number;
  lat: number;
  lon: number;
}

export interface RegionInfo {
  id: number;
  code: string;
  name: string;
}

/** A commune with its synthetic point and the normalised forms used by the address search. */
export interface CommuneInfo {
  id: number;
  code: string;
  name: string;
  normName: string;
  normTokens: string[];
  departmentCode: string;
  postcodes: string[];
  population: number;
  lat: number;
  lon: number;
}

export interface Territory {
  regions: RegionInfo[];
  departments: DepartmentInfo[];
  departmentsByCode: Map<string, DepartmentInfo>;
  departmentsById: Map<number, DepartmentInfo>;
  communes: CommuneInfo[];
  communesByCode: Map<string, CommuneInfo>;
  communesById: Map<number, CommuneInfo>;
}

interface RawCommune {
  code: string;
  nom: string;
  departement: string;
  region: string;
  type: string;
  population?: number;
  codesPostaux?: string[];
}
interface RawDepartement {
  code: string;
  region: string;
  chefLieu: string;
  nom: string;
  zone: string;
}
interface RawRegion {
  code: string;
  nom: string;
  zone: string;
}

const ABBREVIATIONS: Record<string, string> = { st: 'saint', ste: 'sainte', sts: 'saints', stes: 'saintes' };

/** Lower case, accents removed, punctuation turned into single blanks, common abbreviations expanded. */
export function normalize(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .split(' ')
    .filter((t) => t.length > 0)
    .map((t) => ABBREVIATIONS[t] ?? t)
    .join(' ');
}

/** Numeric id of a department from its code ("2A" and "2B" become 201 and 202). */
export function departmentIdFromCode(code: string): number {
  if (code === '2A') return 201;
  if (code === '2B') return 202;
  return Number.parseInt(code, 10);
}

/** Numeric id of a commune from its INSEE code (Corsican codes move to 960xxx and 961xxx). */
export function cityIdFromCode(code: string): number {
  if (code.startsWith('2A')) return 960000 + Number.parseInt(code.slice(2), 10);
  if (code.startsWith('2B')) return 961000 + Number.parseInt(code.slice(2), 10);
  return Number.parseInt(code, 10);
}

function readData<T>(file: string): T {
  const resolved = require.resolve(`@etalab/decoupage-administratif/data/${file}`);
  return JSON.parse(fs.readFileSync(resolved, 'utf8')) as T;
}

const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5));

/**
 * Deterministic spread of n points around a centre (a sunflower spiral): index 0 is the centre,
 * the others fill a disc whose radius grows with n so that points stay apart.
 */
export function spreadPoint(
  centre: { lat: number; lon: number },
  index: number,
  count: number,
  scale = 1,
): { lat: number; lon: number } {
  if (index === 0 || count <= 1) return { lat: centre.lat, lon: centre.lon };
  const radius = Math.min(0.35, 0.012 * Math.sqrt(count)) * scale;
  const r = radius * Math.sqrt(index / count);
  const theta = index * GOLDEN_ANGLE;
  const lat = centre.lat + r * Math.sin(theta);
  const lon = centre.lon + (r * Math.cos(theta)) / Math.cos((centre.lat * Math.PI) / 180);
  return { lat, lon };
}

let cached: Territory | null = null;

/** Regions, departments and communes of France, loaded once per process. */
export function loadTerritory(): Territory {
  if (cached) return cached;
  const rawRegions = readData<RawRegion[]>('regions.json').filter((r) => r.zone !== 'com');
  const rawDepartments = readData<RawDepartement[]>('departements.json').filter((d) => PREFECTURES[d.code]);
  const rawCommunes = readData<RawCommune[]>('communes.json').filter(
    (c) => c.type === 'commune-actuelle' && PREFECTURES[c.departement] && (c.codesPostaux ?? []).length > 0,
  );

  const regions: RegionInfo[] = rawRegions
    .map((r) => ({ id: Number.parseInt(r.code, 10), code: r.code, name: r.nom }))
    .sort((a, b) => a.name.localeCompare(b.name, 'fr'));
  const regionName = new Map(regions.map((r) => [r.code, r.name]));

  const byDepartment = new Map<string, RawCommune[]>();
  for (const c of rawCommunes) {
    const list = byDepartment.get(c.departement) ?? [];
    list.push(c);
    byDepartment.set(c.departement, list);
  }

  const departments: DepartmentInfo[] = rawDepartments.map((d) => {
    const pref = PREFECTURES[d.code];
    const communes = byDepartment.get(d.code) ?? [];
    return {
      id: departmentIdFromCode(d.code),
      code: d.code,
      name: d.nom,
      regionCode: d.region,
      regionName: regionName.get(d.region) ?? '',
      chefLieu: d.chefLieu,
      population: communes.reduce((sum, c) => sum + (c.population ?? 0), 0),
      lat: pref.lat,
      lon: pref.lon,
    };
  });
  const departmentsByCode = new Map(departments.map((d) => [d.code, d]));

  const communes: CommuneInfo[] = [];
  for (const d of departments) {
    const list = (byDepartment.get(d.code) ?? []).slice().sort((a, b) => a.code.localeCompare(b.code));
    // The prefecture takes the centre; the other communes follow in the order of their codes.
    const ordered = [...list.filter((c) => c.code === d.chefLieu), ...list.filter((c) => c.code !== d.chefLieu)];
    ordered.forEach((c, index) => {
      const point = spreadPoint(d, index, ordered.length);
      const normName = normalize(c.nom);
      communes.push({
        id: cityIdFromCode(c.code),
        code: c.code,
        name: c.nom,
        normName,
        normTokens: normName.split(' '),
        departmentCode: d.code,
        postcodes: c.codesPostaux ?? [],
        population: c.population ?? 0,
        lat: point.lat,
        lon: point.lon,
      });
    });
  }

  cached = {
    regions,
    departments,
    departmentsByCode,
    departmentsById: new Map(departments.map((d) => [d.id, d])),
    communes,
    communesByCode: new Map(communes.map((c) => [c.code, c])),
    communesById: new Map(communes.map((c) => [c.id, c])),
  };
  return cached;
}

/** Squared distance on a local equirectangular projection: enough to compare nearby points. */
export function distance2(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const dLat = a.lat - b.lat;
  const dLon = (a.lon - b.lon) * Math.cos((((a.lat + b.lat) / 2) * Math.PI) / 180);
  return dLat * dLat + dLon * dLon;
}

/** The commune whose point is nearest to the given point. */
export function nearestCommune(territory: Territory, point: { lat: number; lon: number }): CommuneInfo | null {
  let best: CommuneInfo | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const c of territory.communes) {
    const d = distance2(point, c);
    if (d < bestDistance) {
      bestDistance = d;
      best = c;
    }
  }
  return best;
}
