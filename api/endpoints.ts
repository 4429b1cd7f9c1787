import { pathSegment } from './pathNumber';
import type { Id, NumberOrText, WorkpieceShape } from './types';

/** A query argument as a screen may hold it before the user has chosen. */
export type Arg<T> = T | null | undefined;

// Keys keep every argument in its place, set or not, so that an unset choice has a key
// of its own that is never fetched. Paths are only built once all arguments are set.

export const whoAmIKey = ['whoAmI'] as const;
export const whoAmIPath = (): string => '/api/whoami';

export const materialsKey = ['materials'] as const;
export const materialsPath = (): string => '/app/material/';

export const gradesKey = (material_id: Arg<Id>) => ['grades', material_id] as const;
export const gradesPath = (material_id: Id): string =>
  `/app/material/${pathSegment(material_id)}/specification`;

export const sizeRangesKey = (shape: Arg<WorkpieceShape>) => ['sizeRanges', shape] as const;
export const sizeRangesPath = (shape: WorkpieceShape): string =>
  `/app/cut_features/${pathSegment(shape)}/thickness_range`;

export const teethKey = (
  shape: Arg<WorkpieceShape>,
  diameter: Arg<NumberOrText>,
  size: Arg<NumberOrText>,
) => ['teeth', shape, diameter, size] as const;
export const teethPath = (
  shape: WorkpieceShape,
  diameter: NumberOrText,
  size: NumberOrText,
): string =>
  `/app/cut_features/${pathSegment(shape)}/material_shape/${pathSegment(diameter)}/blade/${pathSegment(size)}/material_thickness/`;

export const bandSawWorkpieceMaterialsKey = ['bandMaterials'] as const;
export const bandSawWorkpieceMaterialsPath = (): string => '/app/bandsaw_workpiece_material';

export const bandSawCutFeaturesKey = (
  material_id: Arg<Id>,
  shape: Arg<WorkpieceShape>,
  size: Arg<NumberOrText>,
) => ['bandCutFeatures', material_id, shape, size] as const;
export const bandSawCutFeaturesPath = (
  material_id: Id,
  shape: WorkpieceShape,
  size: NumberOrText,
): string =>
  `/app/bandsaw_cut_features/${pathSegment(material_id)}/material/${pathSegment(shape)}/material_shape/${pathSegment(size)}/workpiece_thickness`;

/** The blog feed shares the cache; its request goes to the blog, not to the service. */
export const feedKey = (page: number) => ['feed', page] as const;

export const loginPath = (): string => '/login';
export const logoutPath = (): string => '/logout';
/** Ends every session of the signed-in user, on every device. */
export const logoutEverywherePath = (): string => '/logout/everywhere';
export const registerPath = (): string => '/api/user/register';
export const requestDeleteUserPath = (): string => '/api/user/request_delete';
export const resetRequestPath = (): string => '/api/user/password/reset_request';
export const passwordResetPath = (): string => '/api/user/password/reset';
export const askForSupportPath = (id: Id): string => `/app/user/${pathSegment(id)}/ask_for_support`;

// Records the user keeps on this device, not on the service, share the cache so that every
// screen showing them sees a change at once.
export const machinesKey = ['device', 'machines'] as const;
export const machineChoiceKey = ['device', 'machineChoice'] as const;
export const costInputsKey = ['device', 'costInputs'] as const;

// The saved setups and machines on the account: a group of our service that the maker's
// service doesn't have (it answers 404 for it).
export const setupsKey = ['setups'] as const;
export const setupsPath = (): string => '/api/setups';
export const setupPath = (id: Id): string => `/api/setups/${pathSegment(id)}`;
/** Commands on setups share one scope, so queued ones are sent in the order they were made. */
export const setupCommandKeys = {
  save: ['setups', 'save'],
  rename: ['setups', 'rename'],
  remove: ['setups', 'remove'],
} as const;
export const accountMachinesKey = ['accountMachines'] as const;
export const accountMachinesPath = (): string => '/api/machines';
export const accountMachinePath = (id: string): string => `/api/machines/${pathSegment(id)}`;
/** Commands on the account's machines share one scope too, sent in the order they were made. */
export const machineCommandKeys = {
  put: ['accountMachines', 'put'],
  remove: ['accountMachines', 'remove'],
} as const;
// The results last shown, kept on the device alone.
export const recentResultsKey = ['device', 'recentResults'] as const;
