import { REFERENCE_SERVICE } from './referenceService';

// The reference service serves the web build itself, so an unconfigured web build talks
// to the origin it was loaded from and shares its session cookie.
export const LOCAL_SERVICE =
  typeof window !== 'undefined' && window.location?.protocol?.startsWith('http')
    ? window.location.origin
    : REFERENCE_SERVICE;
