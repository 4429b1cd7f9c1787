import { AppRegistry } from 'react-native';
import appDescriptor from './appDescriptor.json';
import { App } from './App';

AppRegistry.registerComponent(appDescriptor.name, () => App);
if (typeof document !== 'undefined') {
  AppRegistry.runApplication(appDescriptor.name, {
    rootTag: document.getElementById('root'),
  });
}
