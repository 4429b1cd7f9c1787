// What the service answers, as the app reads it: the catalogue paths send `{ data: … }` with
// these inside. Peers may send numbers as texts, so the types are as loose as the app must be;
// our own service checks its answers against them.

/** Every answer of a catalogue path. */
export type DataAnswer<Data> = { data: Data };

/** The service may send some values as JSON numbers and others as texts. */
export type NumberOrText = number | string;

export type Id = NumberOrText;

export type WorkpieceShape = 'bar' | 'tube';

export type Material = {
  id: Id;
  name: string;
  name_en: string;
  bar_suggested_blade: string;
  tube_suggested_blade: string;
  /** A flag read with `isSet` (JavaScript truthiness): a boolean, 0/1 or a text. */
  additional_sentence?: boolean | NumberOrText | null;
};

export type Grade = {
  name: string;
  /** Other names of the grade (an EN number beside an AISI name), when the service gives them. */
  aliases?: readonly string[];
  speed: NumberOrText;
  drop_sec: NumberOrText;
  feed_per_tooth: NumberOrText;
};

export type SizeRange = {
  diameter: number;
  min_thick: number;
  max_thick: number;
};

/** Tooth counts of one blade; empty when the workpiece size lies outside the blade's range. */
export type TeethOptions = readonly NumberOrText[];

export type BandSawWorkpieceMaterial = {
  id: Id;
  name: string;
  name_en: string;
  description: string;
  description_en: string;
  suggested_blade: string;
};

export type BandSawCutFeatures = {
  speed_rate?: NumberOrText | null;
  feed_rate?: NumberOrText | null;
  cutting_rate?: NumberOrText | null;
  tpi?: NumberOrText | null;
  coolant_percentage?: NumberOrText | null;
};

/** The app reads only `id`; the rest of the record is kept as the service sent it. */
export type AuthenticatedUser = { id: Id; [field: string]: unknown };
