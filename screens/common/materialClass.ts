/**
 * How hard a material is on a new blade. Band makers break a blade in at 50 % of the
 * cutting rate on mild steels and at 75 % on materials that are difficult to machine
 * (WIKUS, "The importance and benefit of band saw blade break-in"); the difficult ones are
 * those their guides single out: stainless, tool and high-speed steels, nickel and titanium
 * alloys, and hardened steels (Jet AB-1012W manual, 13.8; fsmdirect, "Sawing starts...").
 */
export type MaterialClass = 'general' | 'difficult';

/**
 * The difficult materials of the reference service's lists (circular and band), by their
 * English name; every other material, including one a service names otherwise, is
 * general.
 */
const difficultMaterials: ReadonlySet<string> = new Set([
  'Tool steels (annealed)',
  'Hot-work tool steels',
  'Cold-work tool steels',
  'High-speed steels',
  'Austenitic stainless steels',
  'Ferritic and martensitic stainless steels',
  'Duplex stainless steels',
  'Titanium and titanium alloys',
  'Titanium and alloys',
  'Nickel-base alloys',
  'Hardened steels (45-55 HRC)',
]);

/** The class of a material the service sent, read from its English name. */
export function materialClass(material: { name_en?: unknown } | undefined): MaterialClass {
  const name = material?.name_en;
  return typeof name === 'string' && difficultMaterials.has(name.trim()) ? 'difficult' : 'general';
}

/**
 * Starting blade life, as cut area per blade (cm²), before the user types their own. No
 * maker publishes life per area: 30,000 cm² on general steels is a shop figure for a
 * bi-metal band; difficult materials are taken at a third of it, the ratio of their
 * break-in area to the general one (320 against 970 cm²). Both are only defaults.
 */
export const defaultBladeLife: Record<MaterialClass, number> = {
  general: 30_000,
  difficult: 10_000,
};
