/*
 * Checks that the filter ignores case, accents and surrounding blanks, and that the matches keep
 * the order of the list.
 */
import { filterEntries, foldForSearch } from './filterEntries';

const entries = [
  { name: 'Acciai da costruzione' },
  { name: 'Acciai inossidabili' },
  { name: 'Ghisa' },
  { name: 'Leghe di nichel' },
  { name: 'Titanio e leghe' },
  { name: 'Métaux non ferreux' },
];

describe('filterEntries', () => {
  // Blanks alone fold to an empty query, so '  ' lists everything just as '' does; 'LEGHE' also
  // matches at the end of a name.
  it.each([
    ['', entries.map((entry) => entry.name)],
    ['  ', entries.map((entry) => entry.name)],
    ['acciai', ['Acciai da costruzione', 'Acciai inossidabili']],
    ['LEGHE', ['Leghe di nichel', 'Titanio e leghe']],
    ['metaux', ['Métaux non ferreux']],
    ['MÉTAUX', ['Métaux non ferreux']],
    [' ghisa ', ['Ghisa']],
    ['rame', []],
  ])('narrows to %j', (query, names) => {
    expect(filterEntries(entries, query).map((entry) => entry.name)).toEqual(names);
  });

  it('folds case and accents', () => {
    expect(foldForSearch('Àçcénto')).toBe('accento');
  });
});
