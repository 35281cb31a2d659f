/**
 * Rules for article and message bodies (HTML text from the content service)
 * and the small derivations the message screens share.
 */

import type { UserInfo } from '@/app/user';

/** Makes every image span its page: width="100%" right after each "<img ". */
export function widenImages(html: string): string {
  return html.split('<img ').join('<img width="100%" ');
}

/**
 * The value of `attribute` ("src=", "href=") in the first tag matching
 * `tagStart` — the shortest text from the tag's start to the next ">" on one
 * line. One quote after "=" is skipped; the value ends at the next quote, or,
 * when unquoted, at a blank or the tag's end.
 */
function firstTagAttribute(html: string, tagStart: RegExp, attribute: string): string {
  const tag = tagStart.exec(html)?.[0];
  if (!tag) return '';
  const at = tag.indexOf(attribute);
  if (at < 0) return '';
  let rest = tag.slice(at + attribute.length);
  const quoted = rest[0] === '"' || rest[0] === "'";
  if (quoted) rest = rest.slice(1);
  const end = rest.search(quoted ? /["']/ : /["'\s>]/);
  return end < 0 ? rest : rest.slice(0, end);
}

/** The address of the body's first image, or empty text. */
export function imgSrcOf(html: string | undefined): string {
  // "." stops at a line end: a tag broken across lines is not taken.
  return html ? firstTagAttribute(html, /<img.*?>/, 'src=') : '';
}

/** The target of the body's first link, or empty text; any tag whose name starts with "a" counts. */
export function urlOf(html: string | undefined): string {
  return html ? firstTagAttribute(html, /<a.*?>/, 'href=') : '';
}

export type ArticleRecord = {
  articleId: string | number;
  articleTitle?: string;
  articlePublishDate?: string;
  articleContent?: string;
  imgSrc: string;
  url: string;
  [field: string]: unknown;
};

/** A record of a reply page, with its body widened and `imgSrc` (and for surveys `url`) derived. */
export function prepareArticle(raw: Record<string, unknown>, withUrl: boolean): ArticleRecord {
  const content = typeof raw.articleContent === 'string' ? widenImages(raw.articleContent) : raw.articleContent;
  const html = typeof content === 'string' ? content : '';
  return {
    ...raw,
    articleId: raw.articleId as string | number,
    articleContent: content as string | undefined,
    imgSrc: imgSrcOf(html),
    url: withUrl ? urlOf(html) : '',
  };
}

/** The responsibility sent with message requests: the first one's id, or 0. */
export function respIdOf(userInfo: UserInfo | undefined): string | number {
  const first = userInfo?.userRespList?.[0];
  const id = first?.responsibilityId;
  return id === undefined || id === null || id === '' ? 0 : id;
}

/** The date part of a date-and-time text: what stands before the first blank. */
export function datePart(value: unknown): string {
  if (typeof value !== 'string') return '';
  const blank = value.indexOf(' ');
  return blank < 0 ? value : value.slice(0, blank);
}
