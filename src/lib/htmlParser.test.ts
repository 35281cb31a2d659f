/*
 * Feeds small pieces of markup to the parser and compares the blocks, runs and tokens that come
 * out. Most text cases go through a helper that flattens blocks to strings, while styles, lists
 * and alignment are checked on the blocks themselves. The last group covers the address filters,
 * both alone and through the parser.
 */
import { htmlToPlainText, parseHtml, safeHref, safeImageSrc, tokenize } from './htmlParser';

/**
 * Reduces each block to one string: marker plus joined run texts, or the address in brackets for
 * an image. Styles are lost here, so tests about them read the blocks directly.
 */
function texts(html: string) {
  return parseHtml(html).map((b) =>
    b.kind === 'text' ? (b.marker ?? '') + b.runs.map((r) => r.text).join('') : `[img ${b.src}]`,
  );
}

describe('parseHtml: blocks and text', () => {
  // White space is collapsed before entities are decoded. A block's final line break is cut, but a
  // block holding nothing except a break becomes a single blank, which keeps the editor's empty
  // line. A "<" not followed by a tag name stays text.
  it.each([
    ['paragraphs become blocks', '<p>一</p><p>二</p>', ['一', '二']],
    ['div and headings are blocks', '<div>甲</div><h2>标题</h2>乙', ['甲', '标题', '乙']],
    ['br breaks a line inside a block', '<p>第一行<br>第二行<br/>第三行</p>', ['第一行\n第二行\n第三行']],
    ['a line break at a block end is not shown', '<p>行<br></p>', ['行']],
    ['an empty editor line stays a blank line', '<p>上</p><p><br></p><p>下</p>', ['上', ' ', '下']],
    ['blank text between blocks is nothing', '<p>a</p>\n   \n<p>b</p>', ['a', 'b']],
    ['white space collapses', '<p>  多个   空格\n\t换行 </p>', ['多个 空格 换行']],
    [
      'named and numeric entities decode',
      '<p>&lt;b&gt; &amp; &quot;x&quot; &#39;y&#39; &#x4e2d;&#25991; &ldquo;引&rdquo;&hellip;</p>',
      ['<b> & "x" \'y\' 中文 “引”…'],
    ],
    ['&nbsp; survives collapsing', '<p>a&nbsp;&nbsp;b</p>', ['a\u00a0\u00a0b']],
    [
      'unknown tags show their text',
      '<p><font face="x">字体</font><custom-tag>自定义</custom-tag></p>',
      ['字体自定义'],
    ],
    [
      'script and style contents are dropped',
      '<p>前</p><script>alert("<p>x</p>")</script><style>p{color:red}</style><p>后</p>',
      ['前', '后'],
    ],
    ['comments and doctype are skipped', '<!DOCTYPE html><!-- <p>注释</p> --><p>正文</p>', ['正文']],
    ['a lone "<" is text', '<p>1 < 2 and 3 > 2</p>', ['1 < 2 and 3 > 2']],
    ['unclosed tags close at the end', '<p><b>粗体未闭合', ['粗体未闭合']],
    ['stray end tags are ignored', '</b></div><p>正常</p></span>', ['正常']],
    ['plain text without tags', '只是文字', ['只是文字']],
    ['pre keeps its white space', '<pre>a   b\n c</pre>', ['a   b\n c']],
    ['tags across lines', '<p\n class="x">跨行</p\n>', ['跨行']],
  ])('%s', (_label, html, expected) => {
    expect(texts(html)).toEqual(expected);
  });

  it('lists number ordered items, bullet the rest, and indent by depth', () => {
    // The counter starts at start minus 1 and goes up before it is written, so start="3" gives "3.
    // " and then "4. ". The inner list adds one to the indent. In the last list the second item
    // closes the first, which was left open; otherwise it would be nested inside it.
    const blocks = parseHtml('<ol start="3"><li>三</li><li>四<ul><li>子</li></ul></li></ol><ul><li>点<li>未闭合</ul>');
    expect(blocks.map((b) => b.kind === 'text' && [b.marker, b.runs[0].text, b.indent])).toEqual([
      ['3. ', '三', 1],
      ['4. ', '四', 1],
      ['• ', '子', 2],
      ['• ', '点', 1],
      ['• ', '未闭合', 1],
    ]);
  });

  it('images become their own blocks between the text', () => {
    // The image ends the text gathered so far, and the paragraph stays open, so the text after it
    // forms a block of its own.
    expect(texts('<p>前<img src="https://x.test/a.png" width="100%">后</p>')).toEqual([
      '前',
      '[img https://x.test/a.png]',
      '后',
    ]);
  });

  it('keeps inline styles on runs', () => {
    // A run takes its style from the tags open around it, so the nested strong and i give one run
    // with both flags. Neighbouring texts join only when their styles are equal; here each
    // differs.
    const [block] = parseHtml(
      '<p>普通<b>粗</b><strong><i>粗斜</i></strong><u>下划线</u><span style="color: #ff0000; font-weight: bold">红</span><a href="https://x.test">链接</a></p>',
    );
    expect(block.kind === 'text' && block.runs).toEqual([
      { text: '普通' },
      { text: '粗', bold: true },
      { text: '粗斜', bold: true, italic: true },
      { text: '下划线', underline: true },
      { text: '红', bold: true, color: '#ff0000' },
      { text: '链接', href: 'https://x.test' },
    ]);
  });

  it('reads heading level and alignment', () => {
    // The inner paragraph has no alignment and takes that of the div still open around it; an
    // alignment of its own would win.
    const blocks = parseHtml('<h1>大</h1><p style="text-align:center">中</p><div align="right"><p>右</p></div>');
    expect(blocks.map((b) => b.kind === 'text' && [b.heading, b.align])).toEqual([
      [1, undefined],
      [undefined, 'center'],
      [undefined, 'right'],
    ]);
  });

  it('never lets a style value through that is not a colour', () => {
    // The value is cut at the first colon of the declaration, leaving "url(javascript:alert(1))",
    // which does not fit the colour pattern, so the run carries no colour.
    const [block] = parseHtml('<span style="color: url(javascript:alert(1))">x</span>');
    expect(block.kind === 'text' && block.runs[0].color).toBeUndefined();
  });

  it('tokenizes attributes in every quoting', () => {
    // Attribute values are decoded here, unlike text, which is decoded later by the parser. An
    // attribute without a value is kept as empty text.
    const [tag] = tokenize(`<img src='a.png' alt="说 &amp; 明" data-x=raw hidden>`);
    expect(tag).toEqual({
      type: 'open',
      name: 'img',
      selfClosing: false,
      attrs: { src: 'a.png', alt: '说 & 明', 'data-x': 'raw', hidden: '' },
    });
  });

  it('gives the plain text for previews', () => {
    // Image blocks are left out and list markers stay, with one line for each text block.
    expect(htmlToPlainText('<h3>标题</h3><ul><li>一</li></ul><img src="https://x.test/i.png">')).toBe('标题\n• 一');
  });
});

describe('addresses', () => {
  // The scheme is compared without regard to case after trimming, and an accepted address keeps
  // its spelling. A relative address has no scheme, so it is refused.
  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['HTTP://a.test', 'HTTP://a.test'],
    ['mailto:a@b.test', 'mailto:a@b.test'],
    ['tel:10086', 'tel:10086'],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:text/html,<script>', undefined],
    ['/relative', undefined],
    ['', undefined],
  ])('link %s', (href, expected) => {
    expect(safeHref(href)).toBe(expected);
  });

  // An address starting with "//" gets https. Data addresses pass only for the listed picture
  // types in base64, and svg is not among them.
  it.each([
    ['https://a.test/i.png', 'https://a.test/i.png'],
    ['//cdn.test/i.png', 'https://cdn.test/i.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['data:image/svg+xml;base64,AAAA', undefined],
    ['javascript:x', undefined],
    [undefined, undefined],
  ])('image %s', (src, expected) => {
    expect(safeImageSrc(src)).toBe(expected);
  });

  it('drops an image whose address is not allowed', () => {
    // A refused image adds no block and does not split the text around it either.
    expect(texts('<p>a</p><img src="javascript:alert(1)"><p>b</p>')).toEqual(['a', 'b']);
  });
});
