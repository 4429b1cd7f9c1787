// The finder's screens, one chunk on the web: code they share travels with them instead of
// in the code every page loads first.
export { ConfiguratorMenuScreen } from '../../screens/ConfiguratorMenu/ConfiguratorMenuScreen';
export { ConfiguratorCircularScreen } from '../../screens/ConfiguratorCircular/ConfiguratorCircularScreen';
export { ConfiguratorBandScreen } from '../../screens/ConfiguratorBand/ConfiguratorBandScreen';
export { MyMachinesScreen } from '../../screens/MyMachines/MyMachinesScreen';
export { MySetupsScreen } from '../../screens/MySetups/MySetupsScreen';
