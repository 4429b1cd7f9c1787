// The finder's screens, one chunk on the web: code they share travels with them instead of
// in the code every page loads first.
import type { ChunkScreens } from './index';
import { ConfiguratorMenuScreen } from '../../screens/ConfiguratorMenu/ConfiguratorMenuScreen';
import { ConfiguratorCircularScreen } from '../../screens/ConfiguratorCircular/ConfiguratorCircularScreen';
import { ConfiguratorBandScreen } from '../../screens/ConfiguratorBand/ConfiguratorBandScreen';
import { MyMachinesScreen } from '../../screens/MyMachines/MyMachinesScreen';
import { MySetupsScreen } from '../../screens/MySetups/MySetupsScreen';

// Each screen under its route's name, behind a getter: with imports inlined where they are
// used, a screen's code runs when the screen is first asked for, not when its chunk arrives.
export const screens: ChunkScreens<'finder'> = {
  get ConfiguratorMenu() {
    return ConfiguratorMenuScreen;
  },
  get ConfiguratorCircular() {
    return ConfiguratorCircularScreen;
  },
  get ConfiguratorBand() {
    return ConfiguratorBandScreen;
  },
  get MyMachines() {
    return MyMachinesScreen;
  },
  get MySetups() {
    return MySetupsScreen;
  },
};
