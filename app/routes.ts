import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList, RouteName } from './routeTable';

export type { RootStackParamList, RouteName, SetupParams } from './routeTable';

export type InfoEntry = { title: string; description: string };

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
