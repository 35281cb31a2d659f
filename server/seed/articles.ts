/*
 * Supplies the demo news, notices and surveys and the table that holds them. `insertArticles`
 * turns each entry into a row, converting its age in hours into a publish date counted back from
 * the given clock, and the area's seed calls it with the demo list. It is exported with the list,
 * clock and system code as parameters, so other callers can add their own articles once the table
 * exists.
 */
import type { Db } from '../lib/db';
import type { SeedArea } from './area';
import { SHOPAPP } from './messages';

/**
 * Publish dates are epoch milliseconds, so an age of 6 hours becomes `now` minus 21,600,000.
 */
const HOUR_MS = 60 * 60 * 1000;

/**
 * The same three values stand in the table's CHECK constraint; a new type must be added in both
 * places or its insert fails.
 */
export type ArticleType = 'NEWS' | 'NOTICE' | 'RESEARCH';

export type ArticleSeed = {
  type: ArticleType;
  title: string;
  /** HTML; addresses starting with "/" are served here and go out in full. */
  content: string;
  /**
   * An age instead of a fixed date, so the demo articles look equally recent whenever the database
   * is seeded.
   */
  hoursAgo: number;
  /** Only users holding this responsibility see the article; everyone when missing. */
  respId?: number;
  /** Drafts are kept out of the app's lists. */
  draft?: boolean;
};

/**
 * Gives an address without a host: `picture('launch')` is `/files/articles/launch.svg`. It is
 * stored in this form in the article's HTML.
 */
const picture = (name: string) => `/files/articles/${name}.svg`;

/**
 * The entries are not sorted by date: the owners' article, 12 hours old, follows one of 560 hours,
 * so a list has to sort by publish date. Of the 14 NEWS entries, 12 are open to everyone, one
 * needs responsibility 50003 and one is a draft. The HTML also varies in form, with single and
 * double quotes, a line break inside an `img` tag and a `class` before `href`; code that rewrites
 * addresses has to cope with all of these.
 */
export const demoArticles: ArticleSeed[] = [
  {
    type: 'NEWS',
    title: '悦禾新品上市发布会圆满举行',
    content:
      `<p>本周，悦禾在上海举行新品上市发布会，来自全国的门店代表参加了活动。</p>` +
      `<p><img src="${picture('launch')}" alt="发布会现场"></p>` +
      `<p>新品采用<b>全新配方</b>，将于下月起陆续到店。</p>`,
    hoursAgo: 6,
  },
  {
    type: 'NEWS',
    title: '门店星级评定规则说明',
    content:
      '<h3>评定规则</h3><p>门店星级按<strong>季度</strong>评定，依据扫码入库量、会员活跃度和陈列规范三项指标。</p>' +
      '<ol><li>扫码入库量占 50%</li><li>会员活跃度占 30%</li><li>陈列规范占 20%</li></ol>',
    hoursAgo: 30,
  },
  {
    type: 'NEWS',
    title: '优秀门店经验分享：如何做好会员服务',
    content: `<p>杭州一家三星门店分享了会员服务的经验。</p><img src='${picture('store')}' alt='门店'><p>每位会员建档，定期回访。</p>`,
    hoursAgo: 54,
  },
  {
    type: 'NEWS',
    title: '悦禾公益行走进西部',
    content: '<p>悦禾公益行第十站走进西部山区，为当地家庭送去营养关爱。</p>',
    hoursAgo: 80,
  },
  {
    type: 'NEWS',
    title: '工厂开放日：看一罐奶粉的诞生',
    content: `<div><p>工厂开放日邀请门店伙伴参观生产线。</p>\n<img\n  src="${picture('factory')}" alt="生产线"></div>`,
    hoursAgo: 110,
  },
  {
    type: 'NEWS',
    title: '门店陈列大赛获奖名单公布',
    content: '<p>经过评选，20 家门店获得陈列大赛奖项，奖品将随下次配送送达。</p>',
    hoursAgo: 150,
  },
  {
    type: 'NEWS',
    title: '母婴行业趋势报告发布',
    content: '<p>报告显示，<i>科学喂养</i>理念日益普及。</p><p>全文请见公司官网。</p>',
    hoursAgo: 200,
  },
  {
    type: 'NEWS',
    title: '悦禾获评年度信赖品牌',
    content: `<p><img src="${picture('award')}"></p><p>感谢每一位门店伙伴的支持。</p>`,
    hoursAgo: 260,
  },
  {
    type: 'NEWS',
    title: '新版门店 App 功能介绍',
    content: '<p>新版 App 支持扫码入库、门店兑换与消息搜索。</p>',
    hoursAgo: 320,
  },
  {
    type: 'NEWS',
    title: '营养师进门店活动回顾',
    content: '<p>营养师走进 50 家门店，为顾客提供免费咨询。</p>',
    hoursAgo: 400,
  },
  {
    type: 'NEWS',
    title: '区域经销商大会召开',
    content: '<p>大会总结了上半年的工作，并部署了下半年的重点任务。</p>',
    hoursAgo: 480,
  },
  {
    type: 'NEWS',
    title: '品牌历史：二十年的坚守',
    content: '<p>二十年来，悦禾始终专注婴幼儿营养。</p>',
    hoursAgo: 560,
  },
  {
    type: 'NEWS',
    title: '店主专享：年度返利政策解读',
    content: '<p>本文仅面向门店店主。年度返利按实际扫码入库量阶梯计算。</p>',
    hoursAgo: 12,
    respId: 50003,
  },
  { type: 'NEWS', title: '（草稿）下季度活动预告', content: '<p>尚未发布。</p>', hoursAgo: 1, draft: true },

  {
    type: 'NOTICE',
    title: '关于春节期间配送安排的通知',
    content: '<p>春节期间（除夕至初五）暂停配送，初六起恢复正常。</p><p>请各门店<b>提前备货</b>。</p>',
    hoursAgo: 8,
  },
  {
    type: 'NOTICE',
    title: '门店扫码入库规范更新',
    content: `<p>自下月起，扫码入库须逐罐扫描，整箱码与单罐码不可混扫。</p><p><img src="${picture('scan')}" alt="扫码示意"></p>`,
    hoursAgo: 40,
  },
  {
    type: 'NOTICE',
    title: '系统升级公告',
    content: '<p>本周六 23:00 至次日 02:00 系统升级，期间暂停服务。</p>',
    hoursAgo: 90,
  },
  {
    type: 'NOTICE',
    title: '积分兑换商品调整公告',
    content: '<p>积分商城上新 12 款商品，部分旧品下架。</p>',
    hoursAgo: 170,
  },
  {
    type: 'NOTICE',
    title: '防范假冒产品的提醒',
    content: '<p>请通过 App 的<u>正品查询</u>核验物流码，发现异常及时上报。</p>',
    hoursAgo: 300,
  },

  {
    type: 'RESEARCH',
    title: '门店经营情况调研（第二季度）',
    content: `<p>请花 3 分钟完成本次调研。</p><p><a href="/files/articles/survey.html?topic=operation">点击参与调研</a></p>`,
    hoursAgo: 20,
  },
  {
    type: 'RESEARCH',
    title: '新品试用反馈问卷',
    content: `<p><img src="${picture('launch')}"></p><p>欢迎反馈试用感受：<a class="link" href='/files/articles/survey.html?topic=trial'>填写问卷</a></p>`,
    hoursAgo: 70,
  },
  {
    type: 'RESEARCH',
    title: '门店 App 满意度调查（已结束）',
    content: '<p>本次调查已结束，感谢参与。</p>',
    hoursAgo: 700,
  },
];

/**
 * Only adds rows: nothing in the table makes an article unique apart from its generated id, so a
 * second call with the same list stores every article twice.
 */
export function insertArticles(db: Db, articles: ArticleSeed[], now: number, system = SHOPAPP): void {
  const add = db.prepare(
    `INSERT INTO cms_articles (system_code, article_type, article_title, article_content, article_publish_date, resp_id, published_flag)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const a of articles) {
    // A missing `respId` is stored as NULL, meaning no restriction. A missing `draft` counts as
    // published, so an entry has to set it to true to get the flag N.
    add.run(system, a.type, a.title, a.content, now - a.hoursAgo * HOUR_MS, a.respId ?? null, a.draft ? 'N' : 'Y');
  }
}

/**
 * The index starts with system and type, which a list query fixes to one value each, and ends with
 * the date, so such a list can be read in date order without a separate sort.
 */
export const articlesArea: SeedArea = {
  name: 'articles',
  schema: `
    CREATE TABLE cms_articles (
      article_id INTEGER PRIMARY KEY,
      system_code TEXT NOT NULL,
      article_type TEXT NOT NULL CHECK (article_type IN ('NEWS', 'NOTICE', 'RESEARCH')),
      article_title TEXT NOT NULL,
      article_content TEXT NOT NULL,
      article_publish_date INTEGER NOT NULL,
      resp_id INTEGER,
      published_flag TEXT NOT NULL DEFAULT 'Y' CHECK (published_flag IN ('Y', 'N'))
    );
    CREATE INDEX cms_articles_by_type ON cms_articles (system_code, article_type, article_publish_date);
  `,
  seed(db, { now }) {
    insertArticles(db, demoArticles, now);
  },
};
