// The finder's screens, one chunk on the web: code they share travels with them instead of
// in the code every page loads first. Each screen is exported under its route's name.
export { ConfiguratorMenuScreen as ConfiguratorMenu } from '../../screens/ConfiguratorMenu/ConfiguratorMenuScreen';
export { ConfiguratorCircularScreen as ConfiguratorCircular } from '../../screens/ConfiguratorCircular/ConfiguratorCircularScreen';
export { ConfiguratorBandScreen as ConfiguratorBand } from '../../screens/ConfiguratorBand/ConfiguratorBandScreen';
export { MyMachinesScreen as MyMachines } from '../../screens/MyMachines/MyMachinesScreen';
export { MySetupsScreen as MySetups } from '../../screens/MySetups/MySetupsScreen';
