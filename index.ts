// Expo's runtime first: it installs, among other things, the loader of split web chunks.
import 'expo';
import { AppRegistry } from 'react-native';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import appDescriptor from './appDescriptor.json';
import { App } from './App';
import { startApp } from './app/startApp';

AppRegistry.registerComponent(appDescriptor.name, () => App);

// Expo Go always starts the root it knows as "main"; our own builds start ours by name.
if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) {
  AppRegistry.registerComponent('main', () => App);
}

void startApp(appDescriptor.name);
