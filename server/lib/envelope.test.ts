import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pagingFor, readPage } from './envelope';

describe('paging', () => {
  it('reads pageIndex and pageRows from form text, JSON numbers or params, with defaults', () => {
    const cases: [Record<string, unknown>, Record<string, unknown>, [number, number, number]][] = [
      [{ pageIndex: '2', pageRows: '10' }, {}, [2, 10, 10]],
      [{ pageIndex: 3, pageRows: 20 }, {}, [3, 20, 40]],
      [{}, { pageIndex: 2, pageRows: 5 }, [2, 5, 5]],
      [{}, {}, [1, 30, 0]],
      [{ pageIndex: '0', pageRows: '-4' }, {}, [1, 30, 0]],
      [{ pageIndex: 'x', pageRows: '5000' }, {}, [1, 200, 0]],
    ];
    for (const [body, params, [pageIndex, pageRows, offset]] of cases) {
      assert.deepEqual(readPage(body, params), { pageIndex, pageRows, offset }, JSON.stringify(body));
    }
  });

  it('marks the last page with nextIndex 0', () => {
    assert.deepEqual(pagingFor({ pageIndex: 1, pageRows: 30, offset: 0 }, 45), {
      count: 45,
      counts: 45,
      curIndex: 1,
      firstIndex: 1,
      lastIndex: 2,
      nextIndex: 2,
      pageSize: 30,
      pagesCount: 2,
      preIndex: 0,
    });
    const last = pagingFor({ pageIndex: 2, pageRows: 30, offset: 30 }, 45);
    assert.equal(last.nextIndex, 0);
    assert.equal(last.preIndex, 1);
    assert.equal(pagingFor({ pageIndex: 1, pageRows: 30, offset: 0 }, 0).nextIndex, 0);
  });
});
