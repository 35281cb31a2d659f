/*
 * What the tests take from the stand-in's demo data, in one place: tests
 * import these, never the server's folders.
 */
export { type ArticleSeed, insertArticles } from '../server/seed/articles';
export { demoMessages, insertMessages } from '../server/seed/messages';
export { canCode, demoShortLinks, DEMO_LINK_BASE, DEMO_SHORT_LINK_BASE, knownCodes } from '../server/seed/scanCodes';
