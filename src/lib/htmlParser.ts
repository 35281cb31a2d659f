import { decodeHTML } from 'entities/lib/decode.js';

/**
 * Article and promotion bodies arrive as HTML written in the maker's content
 * editor. They are shown as native text: the markup is read into a flat list
 * of blocks (paragraphs, headings, list items, images) of styled runs. Nothing
 * in the markup is ever run; script and style contents are dropped, unknown
 * tags show their text.
 */

export type HtmlRun = {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  color?: string;
  href?: string;
};

export type HtmlAlign = 'left' | 'center' | 'right' | 'justify';

export type HtmlBlock =
  | {
      kind: 'text';
      runs: HtmlRun[];
      /** 1–6 for headings. */
      heading?: number;
      /** "• " or "3. " in front of a list item's first block. */
      marker?: string;
      /** Nesting depth of lists and quotes. */
      indent: number;
      align?: HtmlAlign;
    }
  | { kind: 'image'; src: string; alt: string };

type Attributes = Record<string, string>;

type Token =
  | { type: 'text'; text: string }
  | { type: 'open'; name: string; attrs: Attributes; selfClosing: boolean }
  | { type: 'close'; name: string };

const VOID_TAGS = new Set([
  'br',
  'img',
  'hr',
  'input',
  'meta',
  'link',
  'wbr',
  'area',
  'base',
  'col',
  'source',
  'embed',
  'param',
  'track',
]);
// Contents that are never text for the reader.
const HIDDEN_TAGS = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'title',
  'head',
  'iframe',
  'object',
  'svg',
  'math',
  'textarea',
  'select',
]);
const BLOCK_TAGS = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'section',
  'article',
  'header',
  'footer',
  'aside',
  'nav',
  'main',
  'figure',
  'figcaption',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'pre',
  'address',
  'dl',
  'dt',
  'dd',
  'center',
  'hr',
  'body',
  'html',
  'form',
  'fieldset',
  'details',
  'summary',
]);

const TAG_NAME = /^[a-zA-Z][a-zA-Z0-9-]*/;
const ATTRIBUTE = /^\s*([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/;

function readTag(html: string, start: number): { token: Token; end: number } | undefined {
  let i = start + 1;
  const closing = html[i] === '/';
  if (closing) i += 1;
  const nameMatch = TAG_NAME.exec(html.slice(i, i + 64));
  if (!nameMatch) return undefined;
  const name = nameMatch[0].toLowerCase();
  i += nameMatch[0].length;
  const attrs: Attributes = {};
  let selfClosing = false;
  while (i < html.length) {
    const rest = html.slice(i, i + 4096);
    if (rest.startsWith('>')) {
      i += 1;
      return { token: closing ? { type: 'close', name } : { type: 'open', name, attrs, selfClosing }, end: i };
    }
    if (rest.startsWith('/>')) {
      selfClosing = true;
      i += 2;
      return { token: closing ? { type: 'close', name } : { type: 'open', name, attrs, selfClosing }, end: i };
    }
    const attr = ATTRIBUTE.exec(rest);
    if (attr && attr[0].length > 0) {
      const key = attr[1].toLowerCase();
      const value = attr[2] ?? attr[3] ?? attr[4] ?? '';
      if (!(key in attrs)) attrs[key] = decodeHTML(value);
      i += attr[0].length;
    } else {
      // A stray character inside the tag (a lone "/" or quote): skip it.
      i += 1;
    }
  }
  // An unclosed tag at the end is dropped, like a browser would.
  return { token: { type: 'text', text: '' }, end: html.length };
}

/** Splits markup into text, opening and closing tags; comments and doctypes are skipped. */
export function tokenize(html: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  let textStart = 0;
  const pushText = (end: number) => {
    if (end > textStart) tokens.push({ type: 'text', text: html.slice(textStart, end) });
  };
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    if (html.startsWith('<!--', lt)) {
      pushText(lt);
      const close = html.indexOf('-->', lt + 4);
      i = close < 0 ? html.length : close + 3;
      textStart = i;
      continue;
    }
    if (html[lt + 1] === '!' || html[lt + 1] === '?') {
      pushText(lt);
      const close = html.indexOf('>', lt);
      i = close < 0 ? html.length : close + 1;
      textStart = i;
      continue;
    }
    const tag = readTag(html, lt);
    if (!tag) {
      // "<" that starts no tag ("a < b") is text.
      i = lt + 1;
      continue;
    }
    pushText(lt);
    tokens.push(tag.token);
    i = tag.end;
    textStart = i;
    if (tag.token.type === 'open' && HIDDEN_TAGS.has(tag.token.name) && !tag.token.selfClosing) {
      // Raw contents up to the matching end tag never become tags or text.
      const endTag = new RegExp(`</${tag.token.name}\\s*>`, 'i').exec(html.slice(i));
      const stop = endTag ? i + endTag.index : html.length;
      i = stop;
      textStart = i;
    }
  }
  textStart = Math.min(textStart, html.length);
  pushText(html.length);
  return tokens.filter((t) => t.type !== 'text' || t.text !== '');
}

type Frame = { name: string; attrs: Attributes; counter: number };

function styleValue(attrs: Attributes, property: string): string | undefined {
  const style = attrs.style;
  if (!style) return undefined;
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    if (declaration.slice(0, colon).trim().toLowerCase() === property) {
      return declaration
        .slice(colon + 1)
        .replace(/!important/i, '')
        .trim()
        .toLowerCase();
    }
  }
  return undefined;
}

// Colours the editor writes: #rgb/#rrggbb, rgb()/rgba() and names. Nothing else reaches a style.
const COLOR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.%\s,]+\)|[a-z]{3,20})$/;

function colorOf(attrs: Attributes): string | undefined {
  const value = styleValue(attrs, 'color') ?? attrs.color?.toLowerCase();
  return value && COLOR.test(value) && value !== 'inherit' && value !== 'initial' ? value : undefined;
}

function alignOf(attrs: Attributes): HtmlAlign | undefined {
  const value = styleValue(attrs, 'text-align') ?? attrs.align?.toLowerCase();
  return value === 'left' || value === 'center' || value === 'right' || value === 'justify' ? value : undefined;
}

/** Only addresses that open a page, a mail or a call; "javascript:" and the like are dropped. */
export function safeHref(href: string | undefined): string | undefined {
  const value = href?.trim();
  if (!value) return undefined;
  return /^(https?:|mailto:|tel:)/i.test(value) ? value : undefined;
}

export function safeImageSrc(src: string | undefined): string | undefined {
  const value = src?.trim();
  if (!value) return undefined;
  if (/^https?:\/\//i.test(value)) return value;
  if (value.startsWith('//')) return `https:${value}`;
  if (/^data:image\/(png|jpe?g|gif|webp|bmp);base64,/i.test(value)) return value;
  return undefined;
}

function runStyle(stack: Frame[]): Omit<HtmlRun, 'text'> {
  const run: Omit<HtmlRun, 'text'> = {};
  for (const frame of stack) {
    const { name, attrs } = frame;
    const weight = styleValue(attrs, 'font-weight');
    if (
      name === 'b' ||
      name === 'strong' ||
      name === 'th' ||
      /^h[1-6]$/.test(name) ||
      weight === 'bold' ||
      weight === 'bolder' ||
      /^[6-9]00$/.test(weight ?? '')
    ) {
      run.bold = true;
    }
    if (weight === 'normal' || weight === '400') run.bold = false;
    const fontStyle = styleValue(attrs, 'font-style');
    if (name === 'i' || name === 'em' || name === 'cite' || fontStyle === 'italic') run.italic = true;
    const decoration = styleValue(attrs, 'text-decoration') ?? styleValue(attrs, 'text-decoration-line');
    if (name === 'u' || name === 'ins' || decoration?.includes('underline')) run.underline = true;
    if (name === 's' || name === 'strike' || name === 'del' || decoration?.includes('line-through')) run.strike = true;
    const color = colorOf(attrs);
    if (color) run.color = color;
    if (name === 'a') {
      const href = safeHref(attrs.href);
      if (href) run.href = href;
    }
  }
  return run;
}

function sameStyle(a: HtmlRun, b: Omit<HtmlRun, 'text'>): boolean {
  return (
    !!a.bold === !!b.bold &&
    !!a.italic === !!b.italic &&
    !!a.underline === !!b.underline &&
    !!a.strike === !!b.strike &&
    a.color === b.color &&
    a.href === b.href
  );
}

/** Reads markup into blocks of styled runs. Pure: the renderer and the tests share it. */
export function parseHtml(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  const stack: Frame[] = [];
  let runs: HtmlRun[] = [];
  let pendingMarker: string | undefined;
  const inPre = () => stack.some((f) => f.name === 'pre');

  const blockContext = () => {
    let heading: number | undefined;
    let indent = 0;
    let align: HtmlAlign | undefined;
    for (const frame of stack) {
      const h = /^h([1-6])$/.exec(frame.name);
      if (h) heading = Number(h[1]);
      if (frame.name === 'ul' || frame.name === 'ol' || frame.name === 'blockquote') indent += 1;
      if (frame.name === 'center') align = 'center';
      align = alignOf(frame.attrs) ?? align;
    }
    return { heading, indent, align };
  };

  const flush = () => {
    const all = runs.map((r) => r.text).join('');
    if (/^[ \n]*$/.test(all)) {
      // "<p><br></p>" is the editor's blank line; a block of blanks alone is nothing.
      runs = all.includes('\n') ? [{ text: ' ' }] : [];
    } else {
      // Blanks at the edges of a block are not shown, nor is a line break at its end.
      while (/^ *$/.test(runs[0].text)) runs.shift();
      while (/^ *$/.test(runs[runs.length - 1].text)) runs.pop();
      runs[0] = { ...runs[0], text: runs[0].text.replace(/^ +/, '') };
      const last = runs.length - 1;
      runs[last] = { ...runs[last], text: runs[last].text.replace(/ *\n? *$/, '') };
      if (runs[last].text === '') runs.pop();
    }
    if (runs.length > 0) {
      const context = blockContext();
      blocks.push({
        kind: 'text',
        runs,
        indent: context.indent,
        ...(context.heading ? { heading: context.heading } : {}),
        ...(context.align ? { align: context.align } : {}),
        ...(pendingMarker ? { marker: pendingMarker } : {}),
      });
      pendingMarker = undefined;
    }
    runs = [];
  };

  const append = (text: string) => {
    if (text === '') return;
    const style = runStyle(stack);
    const previous = runs[runs.length - 1];
    const endsInBlank = previous ? /[ \n]$/.test(previous.text) : true;
    const value = endsInBlank && !inPre() ? text.replace(/^ +/, '') : text;
    if (value === '') return;
    if (previous && sameStyle(previous, style)) {
      runs[runs.length - 1] = { ...previous, text: previous.text + value };
    } else {
      runs.push({ text: value, ...style });
    }
  };

  const closeTo = (name: string) => {
    const at = stack.map((f) => f.name).lastIndexOf(name);
    if (at < 0) return false;
    stack.length = at;
    return true;
  };

  for (const token of tokenize(html)) {
    if (token.type === 'text') {
      const raw = inPre() ? token.text : token.text.replace(/[ \t\n\r\f]+/g, ' ');
      append(decodeHTML(raw));
      continue;
    }
    const { name } = token;
    if (token.type === 'close') {
      if (name === 'br') {
        append('\n');
        continue;
      }
      if (!stack.some((f) => f.name === name)) continue;
      if (BLOCK_TAGS.has(name)) flush();
      closeTo(name);
      continue;
    }
    if (name === 'br') {
      append('\n');
      continue;
    }
    if (name === 'img') {
      const src = safeImageSrc(token.attrs.src);
      if (src) {
        flush();
        blocks.push({ kind: 'image', src, alt: token.attrs.alt ?? '' });
      }
      continue;
    }
    if (name === 'td' || name === 'th') {
      append(' ');
    }
    if (BLOCK_TAGS.has(name)) {
      flush();
      if (name === 'li') {
        // A list item closes an open sibling item, as the editor often leaves them open.
        const itemAt = stack.map((f) => f.name).lastIndexOf('li');
        const listAt = Math.max(stack.map((f) => f.name).lastIndexOf('ul'), stack.map((f) => f.name).lastIndexOf('ol'));
        if (itemAt > listAt) stack.length = itemAt;
        const list = listAt >= 0 ? stack[listAt] : undefined;
        if (list) list.counter += 1;
        pendingMarker = list?.name === 'ol' ? `${list.counter}. ` : '• ';
      }
      if (name === 'p') {
        // A paragraph inside an open paragraph ends it.
        const pAt = stack.map((f) => f.name).lastIndexOf('p');
        if (pAt >= 0 && pAt === stack.length - 1) stack.length = pAt;
      }
    }
    if (VOID_TAGS.has(name) || token.selfClosing) continue;
    if (HIDDEN_TAGS.has(name)) continue;
    const start = name === 'ol' ? Number(token.attrs.start) : NaN;
    stack.push({ name, attrs: token.attrs, counter: Number.isInteger(start) ? start - 1 : 0 });
  }
  flush();
  return blocks;
}

/** The text of the markup without any styling, block per line. */
export function htmlToPlainText(html: string): string {
  return parseHtml(html)
    .filter((b) => b.kind === 'text')
    .map((b) => (b.marker ?? '') + b.runs.map((r) => r.text).join(''))
    .join('\n');
}
