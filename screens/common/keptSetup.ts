import AsyncStorage from '@react-native-async-storage/async-storage';
import { sectionDimensions, sectionShapes } from './sections';

/** The two configurators, each keeping its own setup. */
export type Configurator = 'circular' | 'band';

/**
 * A configurator's setup as its address carries it ("material=8&grade=AISI 304&shape=tube&
 * outside=60&size=3&blade=250"): readable names where the service's ids allow, one text each.
 */
export type KeptSetup = Readonly<Record<string, string>>;

const sectionNames = [
  'shape',
  ...new Set(sectionShapes.flatMap((shape) => sectionDimensions(shape).map(({ slot }) => slot))),
  'across',
  'high',
];

/** Every name a configurator's address may hold, in the order the address writes them. */
export const setupNames: Readonly<Record<Configurator, readonly string[]>> = {
  circular: ['material', 'grade', ...sectionNames, 'blade'],
  band: ['material', ...sectionNames],
};

/** The route of each configurator, for opening one with a setup. */
export const configuratorRoutes = {
  circular: 'ConfiguratorCircular',
  band: 'ConfiguratorBand',
} as const satisfies Record<Configurator, string>;

/** The setup in a route's params: the configurator's own names with a text each, nothing else. */
export function setupOf(configurator: Configurator, params: unknown): KeptSetup {
  if (!params || typeof params !== 'object') return {};
  const record = params as Record<string, unknown>;
  return Object.fromEntries(
    setupNames[configurator].flatMap((name) => {
      const value = record[name];
      return typeof value === 'string' && value !== '' ? [[name, value]] : [];
    }),
  );
}

/** Whether a setup holds any choice. */
export const holdsSetup = (setup: KeptSetup): boolean => Object.keys(setup).length > 0;

/**
 * The params that open a configurator with this setup, every other name of it cleared,
 * for `navigation.navigate(configuratorRoutes[c], setupParams(c, setup))` or `setParams`.
 */
export function setupParams(
  configurator: Configurator,
  setup: KeptSetup,
): Record<string, string | undefined> {
  const own = setupOf(configurator, setup);
  return Object.fromEntries(setupNames[configurator].map((name) => [name, own[name]]));
}

/** Storage key of the last setup of a configurator; choices of the work, not personal data. */
export const keptSetupKey = (configurator: Configurator): string => `kesto.setup.${configurator}`;

/** The last setup kept on this device, or none (also when storage can't be read). */
export async function recallSetup(configurator: Configurator): Promise<KeptSetup | undefined> {
  try {
    const stored = await AsyncStorage.getItem(keptSetupKey(configurator));
    if (stored === null) return undefined;
    const setup = setupOf(configurator, JSON.parse(stored));
    return holdsSetup(setup) ? setup : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the setup on this device; an empty one forgets it. A failure keeps nothing, quietly. */
export async function keepSetup(configurator: Configurator, setup: KeptSetup): Promise<void> {
  const key = keptSetupKey(configurator);
  try {
    if (holdsSetup(setup)) await AsyncStorage.setItem(key, JSON.stringify(setup));
    else await AsyncStorage.removeItem(key);
  } catch {
    // Without storage the setup still lives in the address.
  }
}
