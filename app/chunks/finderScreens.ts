// The finder's screens, one chunk on the web: code they share travels with them instead of
// in the code every page loads first.
import type { ChunkScreens } from './index';

// Each screen under its route's name, required in its getter: the chunk brings every screen's
// code, but a screen's modules run only when it is first asked for, not when the chunk
// arrives (a page opening on one screen doesn't run the code of the others).
/* eslint-disable @typescript-eslint/no-require-imports */
export const screens: ChunkScreens<'finder'> = {
  get ConfiguratorMenu() {
    return (
      require('../../screens/ConfiguratorMenu/ConfiguratorMenuScreen') as typeof import('../../screens/ConfiguratorMenu/ConfiguratorMenuScreen')
    ).ConfiguratorMenuScreen;
  },
  get ConfiguratorCircular() {
    return (
      require('../../screens/ConfiguratorCircular/ConfiguratorCircularScreen') as typeof import('../../screens/ConfiguratorCircular/ConfiguratorCircularScreen')
    ).ConfiguratorCircularScreen;
  },
  get ConfiguratorBand() {
    return (
      require('../../screens/ConfiguratorBand/ConfiguratorBandScreen') as typeof import('../../screens/ConfiguratorBand/ConfiguratorBandScreen')
    ).ConfiguratorBandScreen;
  },
  get MyMachines() {
    return (
      require('../../screens/MyMachines/MyMachinesScreen') as typeof import('../../screens/MyMachines/MyMachinesScreen')
    ).MyMachinesScreen;
  },
  get MySetups() {
    return (
      require('../../screens/MySetups/MySetupsScreen') as typeof import('../../screens/MySetups/MySetupsScreen')
    ).MySetupsScreen;
  },
};
