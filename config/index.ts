import { resolveEndpoints } from './endpoints';
import { LOCAL_SERVICE } from './localService';

// Each variable is named in full so that the bundler can inline it at build time.
const settings = resolveEndpoints(
  {
    EXPO_PUBLIC_ENDPOINT: process.env.EXPO_PUBLIC_ENDPOINT,
    EXPO_PUBLIC_FORGOTTEN_PASSWORD_ENDPOINT: process.env.EXPO_PUBLIC_FORGOTTEN_PASSWORD_ENDPOINT,
    EXPO_PUBLIC_BLOG_ENDPOINT: process.env.EXPO_PUBLIC_BLOG_ENDPOINT,
    EXPO_PUBLIC_PRIVACY_HOST: process.env.EXPO_PUBLIC_PRIVACY_HOST,
  },
  LOCAL_SERVICE,
);

export const ENDPOINT = settings.ENDPOINT;
export const FORGOTTEN_PASSWORD_ENDPOINT = settings.FORGOTTEN_PASSWORD_ENDPOINT;
export const BLOG_ENDPOINT = settings.BLOG_ENDPOINT;
/** Scheme and host of the privacy policy pages. */
export const PRIVACY_HOST = settings.PRIVACY_HOST;

export { ContactDetails, SocialLinks } from './company';
