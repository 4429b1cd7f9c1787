/*
 * Drives the linking object's two functions directly, with no navigator mounted, so reading an
 * address and writing it back are tested as plain data. One table of addresses feeds the first
 * tests: the list must match the app's own, each address must open its screen over Home, and the
 * pushed screen must give the same address again. The later cases cover what a query may carry
 * into a screen, where sign-in may go on to, and which link prefixes an endpoint yields.
 */
import { i18n } from '../locale/i18n';
import { appLinking, linkPrefixes } from './linking';
import { routeTitle } from './routeTable';
import { appAddresses } from '../contract/paths';

/**
 * An empty prefix list is enough, as both functions work on a bare path and don't read the
 * prefixes.
 */
const linking = appLinking([]);
const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config);
const pathOf = (state: object) =>
  linking.getPathFromState!(
    state as Parameters<NonNullable<typeof linking.getPathFromState>>[0],
    linking.config,
  );
/**
 * The last route is the one on show: "/blog" gives Home then Blog, and this picks Blog.
 */
const topOf = (path: string) => {
  const state = stateOf(path);
  return state?.routes[state.routes.length - 1];
};

// The addresses users see and share, with the screen and header each one opens.
const addresses = [
  ['/', 'Home', undefined, ''],
  ['/about', 'Info', { section: 'about' }, 'About us'],
  ['/products', 'Info', { section: 'products' }, 'Products'],
  ['/distributors', 'Distributors', undefined, 'Distributors'],
  ['/contacts', 'Contacts', undefined, 'Contacts'],
  ['/blog', 'Blog', undefined, 'Blog'],
  ['/sign-in', 'SignIn', undefined, 'Sign in'],
  ['/sign-up', 'SignUp', undefined, 'Create account'],
  ['/account/delete', 'UserDelete', undefined, 'User'],
  ['/forgotten-password', 'ForgottenPassword', undefined, 'Forgotten password'],
  ['/reset-password', 'ResetPassword', undefined, 'New password'],
  ['/finder', 'ConfiguratorMenu', undefined, 'Choose type'],
  ['/finder/circular', 'ConfiguratorCircular', undefined, 'Circular blade'],
  ['/finder/band', 'ConfiguratorBand', undefined, 'Band blade'],
  ['/finder/machines', 'MyMachines', undefined, 'My machines'],
  ['/setups', 'MySetups', undefined, 'My setups'],
  ['/support', 'Support', undefined, 'Contact support'],
] as const;

describe('the addresses of the screens', () => {
  // Sorted on both sides because only membership counts. Info alone yields two addresses, one per
  // section, so 16 routes make 17 addresses.
  it('lists exactly these addresses for the service and the export', () => {
    expect(appAddresses.map((address) => address.path).sort()).toEqual(
      addresses.map(([path]) => path).sort(),
    );
  });

  it.each(addresses)(
    '%s opens %s over the home screen, titled from the catalogue',
    (path, name, params, title) => {
      const state = stateOf(path);
      const names = state?.routes.map((route) => route.name);
      // Home is the initial route, so it lies under every other screen and gives Back somewhere to
      // go; "/" must not stack it twice.
      expect(names).toEqual(name === 'Home' ? ['Home'] : ['Home', name]);
      // A screen without params expects undefined, since an empty params object is turned into
      // undefined on reading.
      expect(topOf(path)?.params).toEqual(params);
      expect(routeTitle(topOf(path), i18n.t)).toBe(title);
    },
  );

  it.each(addresses)('a pushed %s is written back as it is', (path, name, params) => {
    const routes = name === 'Home' ? [{ name }] : [{ name: 'Home' }, { name, params }];
    expect(pathOf({ index: routes.length - 1, routes })).toBe(path);
  });

  // Route names are no addresses, and neither is part of one ("/account") nor one with a segment
  // too many ("/about/more").
  it.each(['/SignIn', '/BladeList', '/finder/saw', '/about/more', '/account'])(
    '%s shows the home screen with the not-found line',
    (path) => {
      expect(stateOf(path)?.routes).toEqual([{ name: 'Home', params: { notFound: true }, path }]);
    },
  );

  // The 43-character token fits the accepted 20 to 100 URL-safe characters, while "a%20b" decodes
  // to "a b" and is dropped. Setup values stay strings: size is '40', not 40.
  it.each([
    ['a title of its own', '/about?title=Free%20blades', { section: 'about' }],
    ['any other parameter', '/blog?notFound=true&x=1', undefined],
    ["a reset link's secret", `/reset-password?token=${'k'.repeat(43)}`, { token: 'k'.repeat(43) }],
    ['a secret not of the link form', '/reset-password?token=a%20b', undefined],
    ['an address for the forgotten password', '/forgotten-password?email=a@b.it', undefined],
    [
      "a finder screen's setup",
      '/finder/band?material=3&shape=tube&size=40',
      { material: '3', shape: 'tube', size: '40' },
    ],
  ])('takes from an address with %s only what picks the screen', (_case, path, params) => {
    expect(topOf(path)?.params).toEqual(params);
  });

  it.each([
    ['a signed-in screen', '/finder/band'],
    ['a finder screen with its setup', '/finder/circular?material=2&shape=tube&size=4'],
    ['a screen open to all', '/blog'],
  ])('keeps the path of %s that sign-in goes on to, both ways', (_case, next) => {
    // Encoding keeps the inner query whole; without it "&shape=tube" would be read as a parameter
    // of sign-in itself and lost from next.
    const path = `/sign-in?next=${encodeURIComponent(next)}`;
    expect(topOf(path)?.params).toEqual({ next });
    const routes = [{ name: 'Home' }, { name: 'SignIn', params: { next } }];
    expect(pathOf({ index: 1, routes })).toBe(path);
  });

  // Each case fails a different way: no leading slash, a backslash, a path not in the address
  // list, or an account form, which would loop. The query is cut off before the comparison, so
  // "/sign-in?next=/finder" counts as "/sign-in".
  it.each([
    ['a screen name', 'ConfiguratorBand'],
    ['another origin', '//evil.example/finder'],
    ['an absolute address', 'https://evil.example/finder'],
    ['a backslash', '/\\evil.example'],
    ['a path the app does not have', '/finder/saw'],
    ['the sign-in screen itself', '/sign-in?next=/finder'],
    ['the sign-up screen', '/sign-up'],
    ['the reset page', '/reset-password'],
  ])('refuses %s as the place to go on to', (_case, next) => {
    expect(topOf(`/sign-in?next=${encodeURIComponent(next)}`)?.params).toBeUndefined();
  });
});

describe('links from outside the app', () => {
  // Only the origin is kept: the port 8443 stays and "/base" goes. A plain http endpoint adds no
  // prefix beside the app's scheme.
  it.each([
    ['https://blades.example.com', ['trelvo://', 'https://blades.example.com']],
    ['https://blades.example.com:8443/base', ['trelvo://', 'https://blades.example.com:8443']],
    ['http://192.168.1.20:8080', ['trelvo://']],
  ])('with the service at %s opens links starting with %j', (endpoint, prefixes) => {
    expect(linkPrefixes(endpoint)).toEqual(prefixes);
  });
});
