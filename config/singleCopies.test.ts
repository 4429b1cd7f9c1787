import lock from '../package-lock.json';

// Packages whose state or classes the app shares between modules: a second, nested copy would
// be shipped as well (two query caches' worth of code in the first page) and would not know
// the first copy's objects.
const single = [
  '@tanstack/query-core',
  '@tanstack/query-persist-client-core',
  '@tanstack/react-query',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@react-navigation/native',
];

it.each(single)('installs one copy of %s', (name) => {
  const copies = Object.keys(lock.packages).filter(
    (path) => path === `node_modules/${name}` || path.endsWith(`/node_modules/${name}`),
  );
  expect(copies).toEqual([`node_modules/${name}`]);
});
