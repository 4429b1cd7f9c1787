import { type Distributor, distributors } from './distributors';

const FIELD_ORDER: readonly (keyof Distributor)[] = [
  'name',
  'addr1',
  'addr2',
  'country',
  'phone',
  'email',
  'website',
  'latitude',
  'longitude',
];

const lacking = (field: 'phone' | 'email' | 'website') =>
  distributors.filter((d) => !(field in d)).map((d) => d.name);

// "Italy (Lombardy) " and "Italy" name the same country.
const countryOf = (d: Distributor) => d.country.trim().split(' (')[0];

describe('distributor directory', () => {
  it('holds 36 entries sorted by name without regard to case', () => {
    expect(distributors).toHaveLength(36);
    const pairs = distributors.slice(1).map((d, i) => [distributors[i]!.name, d.name] as const);
    const outOfOrder = pairs.filter(([a, b]) => !(a.toLowerCase() < b.toLowerCase()));
    expect(outOfOrder).toEqual([]);
  });

  it.each(distributors.map((d) => [d.name, d] as const))(
    '%s gives its fields in the fixed order, with no empty text',
    (_name, entry) => {
      const keys = Object.keys(entry);
      expect(keys).toEqual(FIELD_ORDER.filter((field) => keys.includes(field)));
      for (const field of FIELD_ORDER.filter((f) => keys.includes(f))) {
        const value = entry[field];
        if (field === 'latitude' || field === 'longitude') {
          expect(typeof value).toBe('number');
        } else {
          expect(typeof value).toBe('string');
          expect(String(value).trim()).not.toBe('');
        }
      }
    },
  );

  it('leaves out phone, e-mail and website only where intended', () => {
    const noPhone = lacking('phone');
    const noEmail = lacking('email');
    expect(noPhone).toHaveLength(1);
    expect(noEmail).toHaveLength(2);
    expect(noEmail).toContain(noPhone[0]);
    expect(lacking('website')).toHaveLength(6);
  });

  it('places every entry at its own valid position', () => {
    for (const { latitude, longitude } of distributors) {
      expect(Number.isFinite(latitude) && Number.isFinite(longitude)).toBe(true);
      expect(Math.abs(latitude)).toBeLessThanOrEqual(90);
      expect(Math.abs(longitude)).toBeLessThanOrEqual(180);
    }
    const positions = new Set(distributors.map((d) => `${d.latitude},${d.longitude}`));
    expect(positions.size).toBe(distributors.length);
  });

  it('is mostly in Italy, the rest in eleven other countries', () => {
    const countries = distributors.map(countryOf);
    const inItaly = countries.filter((c) => c === 'Italy').length;
    expect(inItaly).toBeGreaterThan(distributors.length / 2);
    expect(new Set(countries.filter((c) => c !== 'Italy')).size).toBe(11);
  });

  it('uses only reserved .example domains for e-mail and web addresses', () => {
    const emails = distributors.flatMap((d) => (d.email === undefined ? [] : [d.email]));
    const websites = distributors.flatMap((d) => (d.website === undefined ? [] : [d.website]));
    expect(emails.filter((e) => !/^[^\s@]+@([a-z0-9-]+\.)+example$/.test(e))).toEqual([]);
    expect(websites.filter((w) => !/^https:\/\/([a-z0-9-]+\.)+example(\/\S*)?$/.test(w))).toEqual(
      [],
    );
  });
});
