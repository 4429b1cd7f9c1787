// Stands in for config/ in api tests, whose services listen on ports chosen at run time:
//   jest.mock('../config', () => jest.requireActual('./testing/testEndpoint').testConfig);
// The api reads ENDPOINT at each call, so the getter gives the address in force.

let current = 'http://127.0.0.1:9';

export function pointApiAt(url: string): void {
  current = url;
}

export const testConfig = {
  get ENDPOINT(): string {
    return current;
  },
};
