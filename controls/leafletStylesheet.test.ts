import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web map loads Leaflet's stylesheet from the copy in public/; after an upgrade of
// leaflet the copy must be taken again (cp node_modules/leaflet/dist/leaflet.css public/leaflet/).
it('serves the stylesheet of the installed Leaflet', () => {
  const root = join(__dirname, '..');
  const copy = readFileSync(join(root, 'public/leaflet/leaflet.css'), 'utf8');
  const installed = readFileSync(join(root, 'node_modules/leaflet/dist/leaflet.css'), 'utf8');
  expect(copy).toBe(installed);
});
