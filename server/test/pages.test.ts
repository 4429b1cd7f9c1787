import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fillPage, htmlPage, joinMarkup, Markup } from '../src/http/markup.js';

describe('page templates', () => {
  const cases: [string, string, Record<string, string | Markup>, string][] = [
    [
      'escapes text',
      '<p>{{name}}</p>',
      { name: '<b>"A" & \'B\'</b>' },
      '<p>&lt;b&gt;&quot;A&quot; &amp; &#39;B&#39;&lt;/b&gt;</p>',
    ],
    ['drops controls XML forbids', '<p>{{name}}</p>', { name: 'a\u0000b' }, '<p>ab</p>'],
    [
      'puts markup in as it is',
      '<div>{{inner}}</div>',
      { inner: new Markup('<em>x</em>') },
      '<div><em>x</em></div>',
    ],
    ['fills a place each time it stands', '{{a}}-{{a}}', { a: '1' }, '1-1'],
    ['keeps a page without places', '<p>plain</p>', {}, '<p>plain</p>'],
  ];
  for (const [what, template, values, html] of cases) {
    it(what, () => assert.equal(fillPage(template, values).html, html));
  }

  it('refuses a place without a value and a value without a place', () => {
    assert.throws(() => fillPage('<p>{{title}}</p>', {}), /nothing for \{\{title\}\}/);
    assert.throws(
      () => fillPage('<p>{{title}}</p>', { title: 't', titel: 'x' }),
      /no place for titel/,
    );
  });

  it('joins filled parts and lays a whole page around them, its language and title escaped', () => {
    const body = joinMarkup([fillPage('<p>{{x}}</p>', { x: '1 < 2' }), new Markup('<hr>')]);
    const page = htmlPage('en" onload="x', 'A & B', body);
    assert.match(page, /^<!doctype html>/);
    assert.match(page, /<html lang="en&quot; onload=&quot;x">/);
    assert.match(page, /<title>A &amp; B<\/title>/);
    assert.match(page, /<p>1 &lt; 2<\/p>\n<hr>/);
  });
});
