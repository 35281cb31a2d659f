import { fakeDownload, resetDownload } from '@/platform/download/fake';
import { toastMock } from '@test/uiKit';

import DownloadService, { pictureTarget } from './DownloadService';
import { trustedOriginList, makeOriginCheck, originOf } from './trustedOrigins';
import { backStep, encodeSource, keyboardChannel, userInfoNotice } from './webviewRules';

const Toast = toastMock();

describe('encodeSource', () => {
  it.each([
    ['http://h/cccApp/#/?routerName=A&isNative=Y', 'http://h/cccApp/#/?routerName=A&isNative=Y'],
    ['http://h/a?q={"k":"中"}', 'http://h/a?q=%7B%22k%22:%22%E4%B8%AD%22%7D'],
    ['http://h/a b', 'http://h/a%20b'],
    ['http://h/a?p=100%', 'http://h/a?p=100%25'],
    ['http://h/a?p=%zz', 'http://h/a?p=%25zz'],
    // An address its caller has encoded already stays as it is.
    ['http://h/a?q=%7B%22k%22%7D&n=%E4%B8%AD', 'http://h/a?q=%7B%22k%22%7D&n=%E4%B8%AD'],
    ['', ''],
    // A stray half of a surrogate pair from a malformed menu entry, next to a whole pair.
    ['http://h/a?n=\ud800x\udc00&e=\ud83d\ude00', 'http://h/a?n=%EF%BF%BDx%EF%BF%BD&e=%F0%9F%98%80'],
  ])('%s → %s', (input, expected) => {
    expect(encodeSource(input)).toBe(expected);
  });
});

describe('the back rule', () => {
  const base = { source: 'http://h/cccApp/', com: undefined as unknown, backPath: 'root', plainCanGoBack: false };
  it.each([
    [{ source: 'http://h/lumettaStoreAppH5/#/', com: 1, backPath: 'x', plainCanGoBack: true }, 'bridgeHistoryBack'],
    [{ com: 1 }, 'resumeStartUp'],
    [{ com: '1' }, 'resumeStartUp'],
    [{ com: 0, plainCanGoBack: true }, 'leave'],
    [{ backPath: 'detail', plainCanGoBack: true }, 'plainHistoryBack'],
    [{ backPath: 'detail', plainCanGoBack: false }, 'leave'],
    [{ backPath: '', plainCanGoBack: true }, 'plainHistoryBack'],
  ])('%j → %s', (fields, step) => {
    expect(backStep({ ...base, ...fields })).toBe(step);
  });
});

describe('notices', () => {
  const phone = { SystemName: 'android', version: 34, deviceHeight: 788 };
  it.each([
    [{ userInfo: { a: 1 } }, { userInfo: { a: 1 } }],
    [undefined, {}],
    [[1, 2], {}],
    ['text', {}],
  ])('userInfo from %j', (route, fields) => {
    expect(userInfoNotice(route, phone)).toEqual({
      nativeType: 'userInfo',
      data: { ...fields, phoneInfo: phone, webviewKey: 'webviewKey' },
    });
  });

  it.each([
    ['http://h/cccApp/#/', 'plain'],
    ['http://h/StoreApp/#/?x=cccApp', 'plain'],
    ['http://h/OAH5/index.html', 'bridge'],
  ])('keyboard notices of %s go over the %s channel', (source, channel) => {
    expect(keyboardChannel(source)).toBe(channel);
  });
});

describe('trusted origins', () => {
  it.each([
    ['http://127.0.0.1:8080/a/b?c#d', 'http://127.0.0.1:8080'],
    ['HTTPS://Shop.Example.com:443/x', 'https://shop.example.com'],
    ['http://user:pw@host.example/x', 'http://host.example'],
    ['http://evil.example@host.example/x', 'http://host.example'],
    // A backslash ends the authority, as in every browser: the host is the first one.
    [String.raw`http://127.0.0.1:9210\@127.0.0.1:9200/login`, 'http://127.0.0.1:9210'],
    ['javascript:alert(1)', undefined],
    ['file:///sdcard/x.html', undefined],
    ['null', undefined],
    ['', undefined],
  ])('origin of %s is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('trusts the host and the configured origins only', () => {
    const list = trustedOriginList('https://store.example.com/', [
      'https://member.example.com/app',
      'bad',
      'https://store.example.com',
    ]);
    expect(list).toEqual(['https://store.example.com', 'https://member.example.com']);
    const check = makeOriginCheck(list);
    expect(check('https://member.example.com')).toBe(true);
    expect(check('https://store.example.com.evil.example')).toBe(false);
    expect(check(undefined)).toBe(false);
  });
});

describe('_Download', () => {
  beforeEach(() => {
    resetDownload();
  });

  it.each([undefined, null, ''])('does nothing for %p', async (url) => {
    expect(await DownloadService._Download(url)).toBeUndefined();
    expect(fakeDownload.downloads).toEqual([]);
    expect(Toast.loading).not.toHaveBeenCalled();
  });

  it('names the file by a random number below 10000000 in the picture folder', () => {
    expect(pictureTarget(0)).toBe('/data/files/0.jpg');
    expect(pictureTarget(0.99999999)).toBe('/data/files/9999999.jpg');
  });

  it('downloads, saves to the album and says so', async () => {
    const outcome = await DownloadService._Download('http://h/p.jpg');
    expect(outcome).toMatchObject({ ok: true });
    expect(fakeDownload.album).toEqual([fakeDownload.downloads[0].path]);
    expect(fakeDownload.downloads[0].path).toMatch(/^\/data\/files\/\d{1,7}\.jpg$/);
    expect(Toast.loading).toHaveBeenCalledTimes(1);
    expect(Toast.success).toHaveBeenCalledWith(expect.objectContaining({ content: '已成功保存至相册！' }));
  });

  it('says 保存失败！ when the album refuses', async () => {
    fakeDownload.failSave = true;
    await DownloadService._Download('http://h/p.jpg');
    expect(Toast.fail).toHaveBeenCalledWith(expect.objectContaining({ content: '保存失败！' }));
    expect(fakeDownload.album).toEqual([]);
  });

  it('fails with no toast beyond the loading one when the download fails', async () => {
    fakeDownload.failDownload = true;
    await expect(DownloadService._Download('http://h/p.jpg')).rejects.toThrow();
    expect(Toast.success).not.toHaveBeenCalled();
    expect(Toast.fail).not.toHaveBeenCalled();
    expect(fakeDownload.album).toEqual([]);
  });
});
