import { act, screen } from '@testing-library/react-native';

import Fetch from '@/service/api';

import { startStandIn, type StandIn } from '@test/standIn';
import NewStoreRightsScreen from './NewStoreRightsScreen';
import StoreRightsScreen from './StoreRightsScreen';
import StoreStarChangeCourseScreen from './StoreStarChangeCourseScreen';
import { renderScreen, screenProps, sessionFor } from '../testKit';

const PATHS = {
  grade: '/api/storeAppServer/shopStoreGradeAppService/v1/getShopStoreGradeByStoreCode',
  list: '/api/storeAppServer/shopStoreGradeAppService/v1/getShopStoreGradeList',
  history: '/api/storeAppServer/shopStoreGradeAppService/v1/getShopStoreUpgradeRecord',
};

/**
 * Shared by all tests in the file, which is why the log has to be cleared between them.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
// Closes the server after the last test, so that it does not outlive the run.
afterAll(() => standIn.close());
// Setting length to 0 empties the log in place, so any other holder of the array sees it empty
// too. sessionFor clears it again after the login.
beforeEach(() => {
  standIn.requests.length = 0;
});
// Undoes the spy on Fetch, so the mocked grade list does not leak into the tests that follow.
afterEach(() => jest.restoreAllMocks());

// The carousel hands its props to its scroll view; swiping ends in its afterChange.
function carousel() {
  return screen.getByTestId('newStoreRights.carousel');
}

/**
 * The pattern is anchored at both ends and requires .name, so the enclosing rows, whose ids stop
 * at the number, are not collected. The names come back in the order they are drawn, which the
 * tests compare as well.
 */
function rightNames(): string[] {
  return screen.queryAllByTestId(/^newStoreRights\.right\.\d+\.name$/).map((node) => String(node.children.join('')));
}

describe('newStoreRights', () => {
  it("starts on the store's own card with 当前等级 and its rights; swiping shows the next grade", async () => {
    const app = await sessionFor(standIn, 'DEMO');
    // levelIndex 3 marks the card by its code, gradeIndex 2 opens it by its position; both point
    // to the third card.
    await renderScreen(app, NewStoreRightsScreen, screenProps('newStoreRights', { levelIndex: 3, gradeIndex: 2 }));
    // Other requests are filtered out first. The exact order matters here: the list may only be
    // asked for once the grade has answered.
    expect(standIn.requests.filter((p) => p === PATHS.grade || p === PATHS.list)).toEqual([PATHS.grade, PATHS.list]);
    expect(carousel().props.selectedIndex).toBe(2);
    expect(screen.getByTestId('newStoreRights.card.2.current')).toBeTruthy();
    expect(screen.queryAllByTestId(/^newStoreRights\.card\.\d+\.current$/)).toHaveLength(1);
    expect(screen.getByTestId('newStoreRights.summary')).toHaveTextContent('三星店主享5大权益');
    expect(rightNames()).toEqual(['专属客服', '新品试用', '陈列奖励', '专业培训', '物料优先']);

    // Calls the handler directly with the new index in place of a real swipe. act lets the
    // resulting state change render before the checks.
    await act(async () => carousel().props.afterChange(3));
    expect(screen.getByTestId('newStoreRights.summary')).toHaveTextContent('四星店主享6大权益');
    expect(rightNames()).toHaveLength(6);
    // The label belongs to the store's own grade and not to the card in view, so swiping must not
    // move it.
    expect(screen.queryByTestId('newStoreRights.card.3.current')).toBeNull();
  });

  it('selects the last grade for a gradeIndex beyond the end', async () => {
    const app = await sessionFor(standIn, 'OWNER40');
    // Index 9 lies past the five grades and has to end on 4, while level 5 still marks that last
    // card.
    await renderScreen(app, NewStoreRightsScreen, screenProps('newStoreRights', { levelIndex: 5, gradeIndex: 9 }));
    expect(carousel().props.selectedIndex).toBe(4);
    expect(screen.getByTestId('newStoreRights.summary')).toHaveTextContent('五星店主享8大权益');
    expect(screen.getByTestId('newStoreRights.card.4.current')).toBeTruthy();
  });

  // Each case gives a title, the single grade the list returns, the names expected and whether the
  // summary appears. The first has rights but no name, the second a name but no rights.
  it.each([
    [
      'a grade without a name lists its rights without the summary',
      { essCode: 1, equityList: [{ equityName: '专属客服' }] },
      ['专属客服'],
      false,
    ],
    ['a grade without rights shows neither', { essCode: 1, gradeName: '一星' }, [], false],
  ])('%s', async (_case, grade, names, summary) => {
    jest
      .spyOn(Fetch, 'shopStoreGradeAppService_getShopStoreGradeList')
      .mockResolvedValue({ status: 'S', msg: '操作成功', data: [grade] });
    const app = await sessionFor(standIn, 'DEMO');
    await renderScreen(app, NewStoreRightsScreen, screenProps('newStoreRights', { levelIndex: 1, gradeIndex: 0 }));
    expect(rightNames()).toEqual(names);
    expect(screen.queryByTestId('newStoreRights.summary') !== null).toBe(summary);
    // essCode 1 equals levelIndex 1, so the label shows even where the record lacks a name or
    // rights.
    expect(screen.getByTestId('newStoreRights.card.0.current')).toBeTruthy();
  });

  it('keeps the five empty cards and asks for no list when the store grade is refused', async () => {
    const app = await sessionFor(standIn, 'DEMO', 'S20001'); // not one of DEMO's stores
    await renderScreen(app, NewStoreRightsScreen, screenProps('newStoreRights', { levelIndex: 5, gradeIndex: 4 }));
    expect(standIn.requests).toContain(PATHS.grade);
    // The refused grade yields no channel, so the list read is never enabled.
    expect(standIn.requests).not.toContain(PATHS.list);
    // The closing anchor keeps the ids ending in .current out of the count.
    expect(screen.queryAllByTestId(/^newStoreRights\.card\.\d+$/)).toHaveLength(5);
    expect(screen.queryByTestId('newStoreRights.rights')).toBeNull();
  });
});

describe('StoreRights', () => {
  it('tells the ranking, the current and next rights, every grade and the history', async () => {
    const app = await sessionFor(standIn, 'DEMO');
    await renderScreen(app, StoreRightsScreen, screenProps('StoreRights'));
    expect(screen.getByTestId('storeRights.ranking.first')).toHaveTextContent(
      '您当前门店等级为三星, 当前再动销180标听可升级为四星;',
    );
    expect(screen.getByTestId('storeRights.ranking.second')).toHaveTextContent('居全国三星门店第12名,较上次+3名。');
    expect(screen.queryAllByTestId(/^storeRights\.current\.item\.\d+$/)).toHaveLength(5);
    // The six rights of the next grade, one more than the five the store has now.
    expect(screen.queryAllByTestId(/^storeRights\.next\.grid\.item\.\d+$/)).toHaveLength(6);
    expect(screen.queryAllByTestId(/^storeRights\.table\.\d+$/)).toHaveLength(5);
    // The year is left open, but the day must be the first of a quarter: January, April, July or
    // October.
    expect(screen.getByTestId('storeRights.history.0')).toHaveTextContent(/^\d{4}年(01|04|07|10)月01日三星$/);
    expect(screen.queryAllByTestId(/^storeRights\.history\.\d+$/)).toHaveLength(3);
  });

  it('gives the top grade the short first line only and no next rights', async () => {
    const app = await sessionFor(standIn, 'OWNER40');
    await renderScreen(app, StoreRightsScreen, screenProps('StoreRights'));
    expect(screen.getByTestId('storeRights.ranking.first')).toHaveTextContent('您当前门店等级为五星。');
    // With no higher grade to reach, neither the second line nor the section of next rights may
    // appear.
    expect(screen.queryByTestId('storeRights.ranking.second')).toBeNull();
    expect(screen.queryByTestId('storeRights.next')).toBeNull();
  });

  it('shows a fall in rank with its minus sign', async () => {
    const app = await sessionFor(standIn, 'DEMO', 'S10002');
    await renderScreen(app, StoreRightsScreen, screenProps('StoreRights'));
    expect(screen.getByTestId('storeRights.ranking.second')).toHaveTextContent('居全国二星门店第40名,较上次-2名。');
  });

  it('sends the three requests at once and keeps the empty history row when they are refused', async () => {
    const app = await sessionFor(standIn, 'DEMO', 'S20001');
    await renderScreen(app, StoreRightsScreen, screenProps('StoreRights'));
    // Both sides are sorted because the three reads start together and their order of arrival is
    // not fixed. The equal length also shows that no request was repeated.
    expect([...standIn.requests].sort()).toEqual([PATHS.grade, PATHS.list, PATHS.history].sort());
    // The sentence without a grade name is what rankingLines makes of the empty record.
    expect(screen.getByTestId('storeRights.ranking.first')).toHaveTextContent('您当前门店等级为。');
    // The single row is the screen's own fallback; the table has none and shows no rows.
    expect(screen.queryAllByTestId(/^storeRights\.history\.\d+$/)).toHaveLength(1);
    expect(screen.queryAllByTestId(/^storeRights\.table\.\d+$/)).toHaveLength(0);
  });
});

describe('StoreStarChangeCourse', () => {
  it("lists each change with its date and stars in the server's order", async () => {
    const app = await sessionFor(standIn, 'OWNER40');
    await renderScreen(app, StoreStarChangeCourseScreen, screenProps('StoreStarChangeCourse'));
    const rows = screen.queryAllByTestId(/^starHistory\.row\.\d+$/);
    expect(rows).toHaveLength(3);
    // Row 0 is at five stars and row 2 at three, so the list runs here from the latest grade back.
    expect(screen.getByTestId('starHistory.row.0')).toHaveTextContent(/^\d{4}年(01|04|07|10)月01日五星$/);
    expect(screen.getByTestId('starHistory.row.0.stars').children).toHaveLength(5);
    // Three children, although the screen reserves room for five: the reserved slots do not count
    // as stars.
    expect(screen.getByTestId('starHistory.row.2.stars').children).toHaveLength(3);
  });

  it('shows a change without a level without stars', async () => {
    const app = await sessionFor(standIn, 'OWNER40', 'S20002');
    await renderScreen(app, StoreStarChangeCourseScreen, screenProps('StoreStarChangeCourse'));
    // A record without a level still gets a row, with the text 待评级 in place of a grade name.
    expect(screen.getByTestId('starHistory.row.0')).toHaveTextContent(/待评级$/);
    expect(screen.getByTestId('starHistory.row.0.stars').children).toHaveLength(0);
  });

  it('shows the banner alone when the history is refused', async () => {
    const app = await sessionFor(standIn, 'DEMO', 'S20001');
    await renderScreen(app, StoreStarChangeCourseScreen, screenProps('StoreStarChangeCourse'));
    expect(screen.queryAllByTestId(/^starHistory\.row\.\d+$/)).toHaveLength(0);
    // The title bar and the banner's caption
    expect(screen.getAllByText('门店星级变化历程')).toHaveLength(2);
  });
});
