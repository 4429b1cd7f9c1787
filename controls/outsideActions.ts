import { Alert, Linking, Platform } from 'react-native';
import { i18n } from '../locale/i18n';

const ignore = () => undefined;

/** Only absolute web addresses are handed on: feed links are outside input, and a javascript: link would run code on the web. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]/i.test(url);
}

/** The maps app of the platform, searching for the given text. */
export function mapSearchUrl(search: string): string {
  const query = encodeURIComponent(search);
  switch (Platform.OS) {
    case 'ios':
      return `https://maps.apple.com/?q=${query}`;
    case 'android':
      return `geo:0,0?q=${query}`;
    default:
      return `https://www.openstreetmap.org/search?query=${query}`;
  }
}

/** The way to a place in the maps app of the platform, from wherever the user is. */
export function routeUrl(latitude: number, longitude: number): string {
  const to = `${String(latitude)},${String(longitude)}`;
  switch (Platform.OS) {
    case 'ios':
      return `https://maps.apple.com/?daddr=${to}`;
    case 'android':
      return `geo:${to}?q=${to}`;
    default:
      return `https://www.openstreetmap.org/directions?route=${encodeURIComponent(`;${to}`)}`;
  }
}

/** The addresses the app hands to the platform: web pages, calls, mail and maps. */
export function isOutsideAddress(url: string): boolean {
  return isWebAddress(url) || /^(tel|telprompt|mailto|geo):[^\s]/i.test(url);
}

/** Opens an outside address (a web page, a call, a mail, a route) with the platform. */
export function openOutsideAddress(url: string | undefined): void {
  if (!url || !isOutsideAddress(url)) return;
  Linking.openURL(url).catch(ignore);
}

/** telprompt: asks before calling on iOS; other platforms know only tel:. */
export function dialUrl(number: string): string {
  return (Platform.OS === 'ios' ? 'telprompt:' : 'tel:') + number;
}

export function handleOpenDeviceMap(street?: string, town?: string): void {
  if (!street && !town) return;
  Linking.openURL(mapSearchUrl(`${street ?? ''}, ${town ?? ''}`)).catch(ignore);
}

export function handleOpenDial(number?: string): void {
  if (!number) return;
  const url = dialUrl(number);
  Linking.canOpenURL(url)
    .then((supported) => {
      if (supported) return Linking.openURL(url);
      Alert.alert(i18n.t('contacts.call_failed'));
    })
    .catch((error: unknown) => {
      console.debug(error);
    });
}

export function handleOpenMail(address?: string): void {
  if (!address) return;
  Linking.openURL('mailto:' + address).catch(ignore);
}

export function handleOpenWebsite(url?: string): void {
  if (!url || !isWebAddress(url)) return;
  Linking.openURL(url).catch((error: unknown) => {
    console.error('Failed opening page because: ' + String(error));
  });
}
