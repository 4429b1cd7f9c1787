/** The reference service as `npm start` runs it on this machine. */
export const REFERENCE_SERVICE = 'http://localhost:8080';
