/*
 * Checks what a write, a read and a remove leave behind in two places: the files of one folder and
 * the keys of AsyncStorage. The module under test is loaded after the temporary root exists and
 * gets the mocked File and Directory in place of expo-file-system. Tests seed state through the
 * adapter or straight into AsyncStorage, then compare what is read back and the folder's listing,
 * using fileNameOf for the expected names. Both places are emptied before each test, so no test
 * leans on another's drafts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/*
 * The phone's draft storage against a stand-in of expo-file-system's File and
 * Directory that works on real files in a temporary folder, so what the
 * adapter leaves on disk is what a phone would hold.
 */
const mockRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'drafts-'));
/**
 * The mocked write looks at this on each call, so a test can fill the disk after an earlier write
 * went through. Jest lets a hoisted mock factory refer to outside variables whose names start with
 * "mock".
 */
const mockDisk = { full: false };

jest.mock('expo-file-system', () => {
  // Jest hoists this factory above the imports, so it fetches the node modules itself; the
  // imported fs serves only as a type here.
  const nodeFs = jest.requireActual('node:fs') as typeof fs;
  const nodePath = jest.requireActual('node:path') as typeof path;
  // Without a name the parent is already the whole path; with one the two are joined.
  const where = (parent: { uri: string } | string, name?: string) =>
    name === undefined
      ? String(typeof parent === 'string' ? parent : parent.uri)
      : nodePath.join(typeof parent === 'string' ? parent : parent.uri, name);
  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = where(parent, name);
    }
    get exists() {
      return nodeFs.existsSync(this.uri) && nodeFs.statSync(this.uri).isDirectory();
    }
    create() {
      nodeFs.mkdirSync(this.uri, { recursive: true });
    }
  }
  class File {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = where(parent, name);
    }
    get exists() {
      return nodeFs.existsSync(this.uri);
    }
    async text() {
      return nodeFs.readFileSync(this.uri, 'utf8');
    }
    /**
     * Overwriting empties the file that is there, as a create on a used name would lose its text.
     */
    create({ overwrite = false } = {}) {
      if (this.exists && !overwrite) throw new Error('exists');
      nodeFs.writeFileSync(this.uri, '');
    }
    write(text: string) {
      // The full disk spoils the target before it throws: '{"codes":["kept","new one"]}' leaves
      // only '{"codes":['. Written straight over the draft, that would lose the text the test
      // expects to read back.
      if (mockDisk.full) {
        nodeFs.writeFileSync(this.uri, text.slice(0, 10)); // cut off by a full disk
        throw new Error('ENOSPC');
      }
      nodeFs.writeFileSync(this.uri, text);
    }
    delete() {
      nodeFs.unlinkSync(this.uri);
    }
    moveSync(target: File, { overwrite = false } = {}) {
      // A rename on its own would silently replace the target, so the refusal has to be made here.
      if (target.exists && !overwrite) throw new Error('exists');
      nodeFs.renameSync(this.uri, target.uri);
      this.uri = target.uri;
    }
  }
  return { Directory, File, Paths: { document: new Directory(mockRoot) } };
});

// Required here, not imported, so it sees the folder made above; the real module, not the fake that jest.setup puts in its place.
const { draftStorage, fileNameOf } = jest.requireActual('./index.native') as typeof import('./index.native');

const KEY = 'entryDraft/DEMO/S10001/StoreMovableScanCode';
const folder = path.join(mockRoot, 'entryDrafts');
/**
 * The folder is deleted before each test, so a missing one counts as empty; sorting makes listings
 * comparable.
 */
const files = () => (fs.existsSync(folder) ? fs.readdirSync(folder).sort() : []);

beforeEach(async () => {
  fs.rmSync(folder, { recursive: true, force: true });
  mockDisk.full = false;
  await AsyncStorage.clear();
});
afterAll(() => fs.rmSync(mockRoot, { recursive: true, force: true }));

describe('drafts on the phone', () => {
  it('keeps each draft in a file of its own, whatever its size, and reads it back', async () => {
    // Each code takes 23 characters with its quotes and comma, so 60000 of them come to about 1.38
    // million.
    const large = JSON.stringify({ codes: Array.from({ length: 60000 }, (_, i) => String(i).padStart(20, '0')) });
    expect(large.length).toBeGreaterThan(1_000_000);
    await draftStorage.write(KEY, large);
    await draftStorage.write('entryDraft/DEMO/S10001/StoreExchange', '{"small":1}');
    expect(await draftStorage.read(KEY)).toBe(large);
    expect(files()).toEqual([fileNameOf('entryDraft/DEMO/S10001/StoreExchange'), fileNameOf(KEY)].sort());
    expect(await AsyncStorage.getAllKeys()).toEqual([]); // nothing in the capped key-value store
  });

  // Both keys of a pair become the same text once their escapes are decoded ('entryDraft/A/B/S1/X'
  // in the first), so file names made from decoded keys would mix two drafts up.
  it.each([
    ['a slash', 'entryDraft/A%2FB/S1/X', 'entryDraft/A/B%2FS1/X'],
    ['dots', 'entryDraft/../S1/X', 'entryDraft/%2E%2E/S1/X'],
  ])('keys with %s name distinct files inside the folder', async (_what, one, other) => {
    await draftStorage.write(one, 'one');
    await draftStorage.write(other, 'other');
    expect(await draftStorage.read(one)).toBe('one');
    expect(await draftStorage.read(other)).toBe('other');
    expect(files()).toHaveLength(2);
    expect(files().every((name) => !name.includes('/'))).toBe(true);
  });

  it('a write cut off by a full disk rejects and leaves the previous draft whole', async () => {
    await draftStorage.write(KEY, '{"codes":["kept"]}');
    mockDisk.full = true;
    await expect(draftStorage.write(KEY, '{"codes":["kept","new one"]}')).rejects.toThrow('ENOSPC');
    expect(await draftStorage.read(KEY)).toBe('{"codes":["kept"]}');
    expect(files()).toEqual([fileNameOf(KEY)]); // no half-written file left beside it
  });

  it('reads a draft an earlier version kept in AsyncStorage, and moves it out on the next write', async () => {
    await AsyncStorage.setItem(KEY, '{"old":true}');
    expect(await draftStorage.read(KEY)).toBe('{"old":true}');
    await draftStorage.write(KEY, '{"new":true}');
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(await draftStorage.read(KEY)).toBe('{"new":true}');
  });

  it('remove takes the file and any earlier copy; a missing draft reads as none', async () => {
    await AsyncStorage.setItem(KEY, '{"old":true}');
    await draftStorage.write(KEY, '{"new":true}');
    // Put back after the write, because a write clears the AsyncStorage copy; remove now meets
    // both copies at once.
    await AsyncStorage.setItem(KEY, '{"old":true}');
    await draftStorage.remove(KEY);
    // An AsyncStorage copy left behind would show up here, since read falls back to it when there
    // is no file.
    expect(await draftStorage.read(KEY)).toBeUndefined();
    expect(files()).toEqual([]);
    await expect(draftStorage.remove(KEY)).resolves.toBeUndefined();
  });
});
