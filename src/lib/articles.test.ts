/*
 * Pins how article HTML is read by plain text search and regular expressions rather than by a
 * parser, including the odd results this gives. The image and link cases share one extraction
 * rule, so they run through the same quoting and line-break variants. The later groups cover the
 * record built from these pieces and the small fallbacks for absent data.
 */
import { datePart, imgSrcOf, prepareArticle, respIdOf, urlOf, widenImages } from '@/lib/articles';

describe('widenImages', () => {
  // The replacement looks for the exact, case-sensitive text "<img " with its blank, so a line
  // break after the name or capital letters leave the tag as it was.
  it.each([
    ['<p><img src="a.png"></p>', '<p><img width="100%" src="a.png"></p>'],
    ['<img src="a"><img src="b">', '<img width="100%" src="a"><img width="100%" src="b">'],
    // Only the tag name followed by one blank counts.
    ['<img\nsrc="a"><IMG src="b"><image>', '<img\nsrc="a"><IMG src="b"><image>'],
    ['no images', 'no images'],
  ])('%j', (html, expected) => {
    expect(widenImages(html)).toBe(expected);
  });
});

describe('imgSrcOf', () => {
  // With an opening quote the value runs to the next quote of either kind; without one it stops at
  // a blank or ">". The pattern cannot cross a line end, so a broken tag fails to match and the
  // search moves on to a later one.
  it.each([
    ['double quotes', '<p>x</p><img width="100%" src="https://a.test/1.png" alt="">', 'https://a.test/1.png'],
    ['single quotes', "<img src='https://a.test/2.png'>", 'https://a.test/2.png'],
    ['no quotes, ends at the tag end', '<img src=https://a.test/3.png>', 'https://a.test/3.png'],
    ['no quotes, ends at a blank', '<img src=https://a.test/4.png width=10>', 'https://a.test/4.png'],
    ['mixed quotes end the value', `<img src="https://a.test/5.png' x">`, 'https://a.test/5.png'],
    ['no src', '<img alt="无地址">', ''],
    ['no image tag', '<p>纯文字</p>', ''],
    ['first image wins', '<img src="first.png"><img src="second.png">', 'first.png'],
    ['a tag across lines is skipped', '<img\n src="broken.png">', ''],
    ['a later tag on one line is found', '<img\n src="broken.png"><p>x</p><img src="ok.png">', 'ok.png'],
    ['empty body', '', ''],
    ['missing body', undefined, ''],
  ])('%s', (_label, html, expected) => {
    expect(imgSrcOf(html)).toBe(expected);
  });
});

describe('urlOf', () => {
  // The search stops at the first tag that matches, even when it has no href. That is why a named
  // anchor or an abbr ahead of the real link gives empty text.
  it.each([
    ['double quotes', '<p><a href="https://s.test/q?id=1">参与</a></p>', 'https://s.test/q?id=1'],
    ['single quotes', "<a class='x' href='https://s.test/2'>x</a>", 'https://s.test/2'],
    ['no quotes', '<a href=https://s.test/3>x</a>', 'https://s.test/3'],
    ['no link', '<p>没有链接</p>', ''],
    ['a link without href', '<a name="top">x</a><a href="later">y</a>', ''],
    // Any tag whose name starts with "a" is taken as the first link.
    ['abbr counts as the first tag', '<abbr title="t">x</abbr><a href="https://s.test/4">y</a>', ''],
    ['tag across lines', '<a\nhref="https://s.test/5">x</a>', ''],
  ])('%s', (_label, html, expected) => {
    expect(urlOf(html)).toBe(expected);
  });
});

describe('prepareArticle', () => {
  it('widens the body and derives the thumbnail, and the link only when asked', () => {
    const raw = { articleId: 7, articleTitle: 't', articleContent: '<img src="p.png"><a href="https://s.test">s</a>' };
    // The image address is read from the body after widening, so "src=" is found behind the added
    // width attribute. Only the listed fields are compared.
    expect(prepareArticle(raw, false)).toMatchObject({
      articleContent: '<img width="100%" src="p.png"><a href="https://s.test">s</a>',
      imgSrc: 'p.png',
      url: '',
    });
    expect(prepareArticle(raw, true).url).toBe('https://s.test');
  });

  it('keeps a record without a body', () => {
    // An absent body is read as empty text for the derived fields, so both come out empty even
    // though the link was asked for.
    expect(prepareArticle({ articleId: 1 }, true)).toMatchObject({ articleId: 1, imgSrc: '', url: '' });
  });
});

describe('respIdOf and datePart', () => {
  // The first entry decides and its id comes back as it is; a missing user, list, entry or id
  // falls back to 0.
  it.each([
    [{ userRespList: [{ responsibilityId: 50001 }, { responsibilityId: 50002 }] }, 50001],
    [{ userRespList: [] }, 0],
    [{}, 0],
    [undefined, 0],
    [{ userRespList: [{}] }, 0],
  ])('respId of %j', (userInfo, expected) => {
    expect(respIdOf(userInfo)).toBe(expected);
  });

  // Without a blank the whole text is the date part; a value that is not a string gives empty
  // text.
  it.each([
    ['2024-05-06 10:00:00', '2024-05-06'],
    ['2024-05-06', '2024-05-06'],
    ['', ''],
    [undefined, ''],
  ])('date part of %j', (value, expected) => {
    expect(datePart(value)).toBe(expected);
  });
});
