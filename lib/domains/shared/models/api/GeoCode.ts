/*
 * Reads the address-search answer from the outside in: a response holds features, and each feature
 * holds a geometry and its properties. Every level checks its JSON first and reshapes it only if
 * the check passed, so one bad feature makes the whole response throw. The toJson functions follow
 * the same nesting to write the answer back.
 */
import { z } from 'zod/mini';
import { int, opt, parser } from '../json';

/**
 * A point of the address-search answer: [longitude, latitude]. Any finite number is accepted, since JSON
 * does not tell 2 from 2.0 once read.
 */
export const CoordinatesSchema = z.pipe(
  z.tuple([z.number(), z.number()]),
  z.transform(([longitude, latitude]) => ({ longitude, latitude })),
);
export type Coordinates = Readonly<z.output<typeof CoordinatesSchema>>;
export const Coordinates = {
  schema: CoordinatesSchema,
  fromJson: parser(CoordinatesSchema),
  // The order matters: longitude goes first, as in the array that was read. For example {
  // longitude: 2.35, latitude: 48.85 } becomes [2.35, 48.85].
  toJson: (c: Coordinates): [number, number] => [c.longitude, c.latitude],
};

/**
 * A text key that may be null or absent: opt turns both into undefined, and the fallback then
 * makes the output a plain string. A number is still refused.
 */
const text = () =>
  z.pipe(
    opt(z.string()),
    z.transform((v) => v ?? ''),
  );

/**
 * Schemas are built while the module loads, so text and CoordinatesSchema must be declared above
 * this line. The cast only adds readonly to the type and does nothing at run time.
 */
export const GeometrySchema = z.pipe(
  z.object({ type: text(), coordinates: CoordinatesSchema }),
  z.transform((j) => ({ type: j.type, coordinates: j.coordinates as Coordinates })),
);
export type Geometry = Readonly<z.output<typeof GeometrySchema>>;
export const Geometry = {
  schema: GeometrySchema,
  fromJson: parser(GeometrySchema),
  toJson: (g: Geometry) => ({ type: g.type, coordinates: Coordinates.toJson(g.coordinates) }),
};

export const PropertiesSchema = z.pipe(
  z.object({ label: z.string(), postcode: z.string(), citycode: z.string() }),
  z.transform((j) => ({ label: j.label, postcode: j.postcode, citycode: j.citycode })),
);
export type Properties = Readonly<z.output<typeof PropertiesSchema>>;
export const Properties = {
  schema: PropertiesSchema,
  fromJson: parser(PropertiesSchema),
  toJson: (p: Properties) => ({ label: p.label, postcode: p.postcode, citycode: p.citycode }),
};

/** One suggested address. */
export const FeatureSchema = z.pipe(
  z.object({ type: text(), geometry: GeometrySchema, properties: PropertiesSchema }),
  z.transform((j) => ({ type: j.type, geometry: j.geometry as Geometry, properties: j.properties as Properties })),
);
export type Feature = Readonly<z.output<typeof FeatureSchema>>;
export const Feature = {
  schema: FeatureSchema,
  fromJson: parser(FeatureSchema),
  toJson: (f: Feature) => ({
    type: f.type,
    geometry: Geometry.toJson(f.geometry),
    properties: Properties.toJson(f.properties),
  }),
};

/** The answer of the address-search service. */
export const GeoCodeResponseSchema = z.pipe(
  z.object({
    features: z.array(FeatureSchema),
    query: text(),
    limit: z.pipe(
      opt(int()),
      z.transform((v) => v ?? 0),
    ),
  }),
  z.transform((j) => ({ features: j.features as readonly Feature[], query: j.query, limit: j.limit })),
);
export type GeoCodeResponse = Readonly<z.output<typeof GeoCodeResponseSchema>>;
export const GeoCodeResponse = {
  schema: GeoCodeResponseSchema,
  fromJson: parser(GeoCodeResponseSchema),
  // Feature.toJson can be handed to map as it is, because it uses no "this" and ignores the index
  // map also passes.
  toJson: (r: GeoCodeResponse) => ({ features: r.features.map(Feature.toJson), query: r.query, limit: r.limit }),
};
