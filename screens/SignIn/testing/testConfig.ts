// Screen tests mock config/ so that the api follows a service started at run time:
//   jest.mock('../../config', () => jest.requireActual('../SignIn/testing/testConfig').testConfig());
// The other settings stay real: the catalogue reads the privacy host from config/ too.
export function testConfig(): object {
  const actual = jest.requireActual('../../../config');
  const { testConfig: endpoint } = jest.requireActual('../../../api/testing/testEndpoint');
  // A getter kept as a getter (an object spread would read it once).
  return Object.defineProperty({ ...actual }, 'ENDPOINT', {
    get: () => endpoint.ENDPOINT,
    enumerable: true,
  });
}
