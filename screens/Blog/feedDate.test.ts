import { parseFeedDate, shownFeedDate } from './feedDate';

describe('parseFeedDate', () => {
  it.each([
    ['Mon, 02 Oct 2023 08:00:00 +0000', '2023-10-02T08:00:00.000Z'],
    ['Mon, 2 Oct 2023 10:30:00 +0200', '2023-10-02T08:30:00.000Z'],
    ['02 Oct 2023 08:00 GMT', '2023-10-02T08:00:00.000Z'],
    ['Tue, 03 Oct 23 01:00:00 EDT', '2023-10-03T05:00:00.000Z'],
    ['Wed, 04 October 2023 12:00:00 Z', '2023-10-04T12:00:00.000Z'],
    ['Wed, 03 Sep 2008 17:03:03 EST', '2008-09-03T22:03:03.000Z'],
    ['2023-10-02T08:00:00Z', '2023-10-02T08:00:00.000Z'],
    ['2023-10-02T10:00:00.123+02:00', '2023-10-02T08:00:00.000Z'],
    ['2023-10-02', '2023-10-02T00:00:00.000Z'],
  ])('reads %p', (text, iso) => {
    expect(parseFeedDate(text)?.toISOString()).toBe(iso);
  });

  it.each([
    '',
    'yesterday',
    'Mon, 32 Oct 2023 08:00:00 +0000',
    '02 Foo 2023 08:00:00 GMT',
    '2023-13-01',
  ])('names no moment for %p', (text) => {
    expect(parseFeedDate(text)).toBeNull();
  });
});

describe('shownFeedDate', () => {
  const noon = new Date(Date.UTC(2023, 9, 2, 12));
  it.each([
    ['en_US', 'Oct 2, 2023'],
    ['en-GB', '2 Oct 2023'],
    ['it_IT', '2 ott 2023'],
  ])('writes the date as %s writes it', (language, text) => {
    expect(shownFeedDate(noon, language)).toBe(text);
  });
});
