import type { ComponentType } from 'react';
import type { Chunk, DeepRouteName, routeTable } from '../routeTable';
import type { ScreenProps } from '../routes';

type ChunkOf<Name extends DeepRouteName> = (typeof routeTable)[Name]['chunk'];

/** A chunk's screens by route name: each route's screen in the chunk its table row names. */
export type ChunkScreens<Which extends Chunk> = {
  [Name in DeepRouteName as ChunkOf<Name> extends Which ? Name : never]: ComponentType<
    ScreenProps<Name>
  >;
};
