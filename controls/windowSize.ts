import { Dimensions } from 'react-native';

// Read once when the app starts; later rotations or resizes don't move the layouts built on it.
const startWindow = Dimensions.get('window');

export const windowWidth = startWindow.width;
export const windowHeight = startWindow.height;
