// Phones can't see the page origin; an unconfigured build talks to the local reference service.
export { REFERENCE_SERVICE as LOCAL_SERVICE } from './referenceService';
