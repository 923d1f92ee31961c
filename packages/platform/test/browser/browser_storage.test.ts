/*
 * Checks the two browser-side stores: preferences in localStorage, and a file system on the
 * origin-private directory handles. Both first run a shared contract; the later suites then test
 * what is particular to the browser, such as the order of overlapping writes and reads, renames
 * and which handles and contents are kept. The fake directories and files below hold the state,
 * and their subclasses stop or report single steps so that a test can act in between. Two
 * module-level logs record the calls made on the fakes, and helpers empty them before each
 * measurement. Tests also reach into the fakes directly, to play another tab or to see what was
 * really stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStore, type FileSystemException } from '../../src/index.ts';
import {
  LocalStoragePreferenceBackend,
  type OpfsDirectoryHandle,
  type OpfsFileHandle,
  OpfsFileSystem,
  type OpfsWritable,
} from '../../src/browser/index.ts';
import { fileSystemContract } from '../storage/file_system_contract.ts';
import { preferenceBackendContract } from '../storage/preference_contract.ts';

/**
 * localStorage is shared by the tests of this page, so each backend the contract asks for gets a
 * prefix of its own: "test1.", then "test2.".
 */
let prefixCount = 0;
preferenceBackendContract('localStorage', async () => {
  const prefix = `test${++prefixCount}.`;
  return {
    backend: new LocalStoragePreferenceBackend(localStorage, prefix),
    // The same prefix again, so that the reopened backend has to find what the first one stored.
    reopen: () => new LocalStoragePreferenceBackend(localStorage, prefix),
  };
});

describe('LocalStoragePreferenceBackend', () => {
  beforeEach(() => localStorage.clear());

  it('keeps to its prefix: other items are neither read nor cleared', async () => {
    localStorage.setItem('host.setting', 'kept');
    // An item under the backend's own prefix whose text does not parse: loading must pass over it,
    // and the store starts with no keys.
    localStorage.setItem('mivo.prefs.junk', 'not json');
    const store = await PreferenceStore.create(new LocalStoragePreferenceBackend());
    expect(store.getKeys().size).toBe(0);
    await store.setBool('sweeper_map', true);
    expect(JSON.parse(localStorage.getItem('mivo.prefs.sweeper_map')!)).toEqual({
      type: 'bool',
      value: true,
      stamp: expect.any(Number),
    });
    await store.clear();
    expect(localStorage.getItem('host.setting')).toBe('kept');
    expect(localStorage.getItem('mivo.prefs.sweeper_map')).toBeNull();
  });
});

// The origin-private file system does not exist in jsdom: a small in-memory stand-in with
// the same handle API and DOMException names checks the path handling and error mapping.
type FakeEntry = FakeDirectory | FakeFile;

/** Every directory lookup asked of a fake directory ("parent>child"), for the tests that count them. */
const directoryLookups: string[] = [];
/** Every look at a fake file's content, every writable opened on it and every write into it ("getFile name"...). */
const fileCalls: string[] = [];

/**
 * One file with its content in memory. A writable works on a private buffer and the content
 * changes only at close, so a reader in the meantime still gets the old bytes.
 */
class FakeFile implements OpfsFileHandle {
  readonly kind = 'file';
  data = new Uint8Array(0);
  modified = Date.now();
  /**
   * True from createWritable until close. A second writable asked for in that time is refused,
   * which makes overlapping writes of one file fail instead of passing unnoticed.
   */
  locked = false;
  constructor(readonly name: string) {}

  async getFile() {
    fileCalls.push(`getFile ${this.name}`);
    // The copy is a snapshot with a buffer of exactly its own length, which arrayBuffer can hand
    // out whole.
    const data = this.data.slice();
    return { size: data.length, lastModified: this.modified, arrayBuffer: async () => data.buffer };
  }

  async createWritable(options: { keepExistingData?: boolean } = {}): Promise<OpfsWritable> {
    // Refused before the call is logged, so fileCalls names only the writables that were really
    // opened.
    if (this.locked) throw new DOMException('locked', 'NoModificationAllowedError');
    fileCalls.push(`createWritable ${this.name}`);
    this.locked = true;
    // Without keepExistingData the buffer starts empty: opening and closing with no write in
    // between empties the file.
    let buffer = options.keepExistingData ? this.data.slice() : new Uint8Array(0);
    let position = 0;
    return {
      seek: async (p) => void (position = p),
      write: async (chunk) => {
        fileCalls.push(`write ${this.name}`);
        // Grows only when the chunk passes the end. With 5 bytes held, position 3 and a chunk of
        // 4, the new length is max(5, 7) = 7; a chunk of 1 there would keep the length at 5 and
        // the last byte as it was.
        const next = new Uint8Array(Math.max(buffer.length, position + chunk.length));
        next.set(buffer);
        next.set(chunk, position);
        buffer = next;
        position += chunk.length;
      },
      // The one place where written bytes become the file's content and the lock is released.
      close: async () => {
        this.data = buffer;
        this.modified = Date.now();
        this.locked = false;
      },
    };
  }
}

/**
 * A folder as a map from names to entries. Lookups return the same object each time, so tests can
 * compare identity, and failures carry the DOMException names that the file system has to map to
 * its own codes.
 */
class FakeDirectory implements OpfsDirectoryHandle {
  readonly kind = 'directory';
  readonly children = new Map<string, FakeEntry>();
  /** Removed: as in the browser, its handle then fails every call. */
  gone = false;
  constructor(readonly name: string) {}

  private check(): void {
    if (this.gone) throw new DOMException('removed', 'NotFoundError');
  }

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<OpfsDirectoryHandle> {
    this.check();
    // Logged before the outcome is known, so a lookup that fails counts too; one on a removed
    // directory does not, because check throws first.
    directoryLookups.push(`${this.name}>${name}`);
    const child = this.children.get(name);
    if (child?.kind === 'directory') return child;
    // The name is taken by the other kind of entry. This comes before the create option is looked
    // at, so create never replaces a file with a folder.
    if (child) throw new DOMException('is a file', 'TypeMismatchError');
    if (!options.create) throw new DOMException('not found', 'NotFoundError');
    const dir = new FakeDirectory(name);
    this.children.set(name, dir);
    return dir;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<OpfsFileHandle> {
    this.check();
    const child = this.children.get(name);
    if (child?.kind === 'file') return child;
    if (child) throw new DOMException('is a directory', 'TypeMismatchError');
    if (!options.create) throw new DOMException('not found', 'NotFoundError');
    const file = new FakeFile(name);
    this.children.set(name, file);
    return file;
  }

  async removeEntry(name: string, options: { recursive?: boolean } = {}): Promise<void> {
    this.check();
    const child = this.children.get(name);
    if (!child) throw new DOMException('not found', 'NotFoundError');
    if (child.kind === 'directory' && child.children.size > 0 && !options.recursive) {
      throw new DOMException('not empty', 'InvalidModificationError');
    }
    this.children.delete(name);
    // Taking the entry out of the map is not enough: a caller may still hold the directory object,
    // and marking it gone makes that old handle fail.
    if (child.kind === 'directory') child.remove();
  }

  /** Marks this directory and everything in it removed. */
  remove(): void {
    this.gone = true;
    // Goes down through nested folders, so a handle kept for a folder deep inside fails as well.
    // Files carry no such mark.
    for (const child of this.children.values()) if (child.kind === 'directory') child.remove();
  }

  /**
   * Iterates over a copy, so entries added or removed during a listing do not disturb it. As this
   * is a generator, the check runs at the first step of the iteration, not at the call.
   */
  async *entries(): AsyncIterable<[string, OpfsDirectoryHandle | OpfsFileHandle]> {
    this.check();
    for (const entry of [...this.children]) yield entry;
  }
}

fileSystemContract('the origin-private file system', async () => {
  const root = new FakeDirectory('');
  const fs = new OpfsFileSystem(async () => root);
  // The contract works inside /work, which has to exist before it is handed over.
  await fs.mkdir('/work');
  return { fs, root: '/work' };
});

/** A file whose writables close only when the test lets them (each close waits for a call of its gate). */
class GatedFile extends FakeFile {
  /**
   * One resolver for each close now waiting. The length tells a test how many writes have got that
   * far, and shift()!() lets the oldest go on.
   */
  readonly gates: (() => void)[] = [];

  override async createWritable(options: { keepExistingData?: boolean } = {}): Promise<OpfsWritable> {
    const writable = await super.createWritable(options);
    return {
      ...writable,
      // The inner close releases the lock, so the file stays locked until the gate is opened, and
      // another writable on it would be refused meanwhile.
      close: async () => {
        await new Promise<void>((resolve) => this.gates.push(resolve));
        await writable.close();
      },
    };
  }
}

/** Lets the file system's promises run until `ready` holds (a bounded number of turns). */
async function until(ready: () => boolean): Promise<void> {
  // Each turn waits for a zero timeout, which lets the pending promise callbacks run first. If the
  // condition does not come true in 200 turns, the expectation below fails and the test does not
  // hang.
  for (let i = 0; i < 200 && !ready(); i++) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(ready()).toBe(true);
}

describe('OpfsFileSystem', () => {
  it('runs concurrent appends one after the other', async () => {
    const fs = new OpfsFileSystem(async () => new FakeDirectory(''));
    // Ten appends begun without waiting. If two overlapped, the file's lock would refuse one or a
    // piece of text would be lost. The root function makes a new directory at each call, so the
    // read also relies on the file system keeping the first one.
    await Promise.all(Array.from({ length: 10 }, (_, i) => fs.appendText('/log.txt', `${i};`)));
    expect(await fs.readText('/log.txt')).toBe('0;1;2;3;4;5;6;7;8;9;');
  });

  it('writes other files side by side; one file, or a rename of it, waits for the writes before', async () => {
    const root = new FakeDirectory('');
    const fs = new OpfsFileSystem(async () => root);
    const a = new GatedFile('a.txt');
    const b = new GatedFile('b.txt');
    root.children.set('a.txt', a);
    root.children.set('b.txt', b);
    const firstA = fs.writeText('/a.txt', 'A1');
    const firstB = fs.writeText('/b.txt', 'B1');
    // Both files are being written at once.
    await until(() => a.gates.length === 1 && b.gates.length === 1);
    const secondA = fs.writeText('/a.txt', 'A2');
    const renamed = fs.rename('/b.txt', '/c.txt');
    const other = fs.writeText('/d.txt', 'D');
    // Both gates are still closed here, so this would wait forever if one queue served the whole
    // file system.
    await other;
    // The second write of a.txt and the rename of b.txt have not started (a.txt is still locked).
    expect(a.gates.length).toBe(1);
    expect(root.children.has('c.txt')).toBe(false);
    a.gates.shift()!();
    await firstA;
    // The shift emptied the list, so a length of 1 now means that the second write has reached its
    // own close.
    await until(() => a.gates.length === 1);
    a.gates.shift()!();
    await secondA;
    expect(await fs.readText('/a.txt')).toBe('A2');
    // Progress on a.txt must not release the rename, which waits for the write of b.txt.
    expect(root.children.has('c.txt')).toBe(false);
    b.gates.shift()!();
    await firstB;
    await renamed;
    expect(await fs.readText('/c.txt')).toBe('B1');
    expect(await fs.exists('/b.txt')).toBe(false);
  });

  it('deletes a directory only after the writes inside it', async () => {
    const root = new FakeDirectory('');
    const fs = new OpfsFileSystem(async () => root);
    await fs.mkdir('/cache');
    // Taken from the fake root, not through the file system, to put the gated file in place under
    // the name that is written next.
    const dir = (await root.getDirectoryHandle('cache')) as FakeDirectory;
    const file = new GatedFile('map.json');
    dir.children.set('map.json', file);
    const write = fs.writeText('/cache/map.json', 'map');
    const removed = fs.delete('/cache', { recursive: true });
    await until(() => file.gates.length === 1);
    // The write is held at its close, so a deletion that did not wait would already have taken the
    // folder away.
    expect(root.children.has('cache')).toBe(true);
    file.gates.shift()!();
    await write;
    await removed;
    expect(await fs.exists('/cache')).toBe(false);
  });
});

describe('OpfsFileSystem reads while a file is written', () => {
  /**
   * A file whose writable, as in the browser, swaps its copy in when it closes: for that moment
   * the file is not in its folder. The swap waits for the test's call of its gate.
   */
  class SwappingFile extends FakeFile {
    readonly gates: (() => void)[] = [];
    constructor(
      name: string,
      private readonly parent: FakeDirectory,
    ) {
      super(name);
    }

    override async createWritable(options: { keepExistingData?: boolean } = {}): Promise<OpfsWritable> {
      const writable = await super.createWritable(options);
      return {
        ...writable,
        close: async () => {
          // From here until the gate opens, a lookup of the name fails with NotFoundError; a read
          // that did not wait for the write would run into it.
          this.parent.children.delete(this.name);
          await new Promise<void>((resolve) => this.gates.push(resolve));
          // The new content is in place before the entry returns, so nobody can find the file
          // again with its old bytes.
          await writable.close();
          this.parent.children.set(this.name, this);
        },
      };
    }
  }

  it('lets a read, a look and a listing asked for during an append find the appended file', async () => {
    const root = new FakeDirectory('');
    const fs = new OpfsFileSystem(async () => root);
    await fs.mkdir('/log');
    const dir = (await root.getDirectoryHandle('log')) as FakeDirectory;
    const file = new SwappingFile('log.log', dir);
    file.data = new TextEncoder().encode('first\n');
    dir.children.set('log.log', file);
    const appended = fs.appendText('/log/log.log', 'second\n');
    await until(() => file.gates.length === 1);
    // Four questions asked while the file is out of its folder. A failure is turned into text or
    // 'missing' so that one comparison shows them together; the size is 6 bytes of 'first\n' plus
    // 7 of 'second\n', 13.
    const seen = Promise.all([
      fs.readText('/log/log.log').catch((e: unknown) => `failed: ${String(e)}`),
      fs.stat('/log/log.log').then((stat) => stat?.size ?? 'missing'),
      fs.exists('/log/log.log'),
      fs.list('/log').then((entries) => entries.map((entry) => entry.name)),
    ]);
    file.gates.shift()!();
    await appended;
    expect(await seen).toEqual(['first\nsecond\n', 13, true, ['log.log']]);
    // A read asked for later than a write does not wait for writes asked for after it.
    const read = fs.readText('/log/log.log');
    const later = fs.appendText('/log/log.log', 'third\n');
    // Awaited before the append's gate is opened: a read that queued behind the later append would
    // never finish.
    expect(await read).toBe('first\nsecond\n');
    await until(() => file.gates.length === 1);
    file.gates.shift()!();
    await later;
  });
});

describe('OpfsFileSystem rename over a file', () => {
  /** A directory that reports each of its operations, so a test can act in between. */
  class WatchedDirectory extends FakeDirectory {
    /**
     * Called before the operation takes effect, so whatever it starts meets the state between two
     * steps. Tests set it just before the rename and clear it after.
     */
    onStep: () => void = () => {};
    override async getDirectoryHandle(name: string, options: { create?: boolean } = {}) {
      this.onStep();
      return super.getDirectoryHandle(name, options);
    }
    override async getFileHandle(name: string, options: { create?: boolean } = {}) {
      this.onStep();
      return super.getFileHandle(name, options);
    }
    override async removeEntry(name: string, options: { recursive?: boolean } = {}) {
      this.onStep();
      return super.removeEntry(name, options);
    }
  }

  it('lets a reader find the old file or the whole new one at every step, never none', async () => {
    const root = new WatchedDirectory('');
    const fs = new OpfsFileSystem(async () => root);
    await fs.writeText('/map', 'old map');
    await fs.writeText('/map.part', 'new map');
    const reads: Promise<string>[] = [];
    // Reads are started but not awaited, as the rename must not be held up by them. A failed read
    // becomes a text that is neither of the two maps, so the filter below catches it.
    root.onStep = () => void reads.push(fs.readText('/map').catch((e: unknown) => `failed: ${String(e)}`));
    await fs.rename('/map.part', '/map');
    // Reads that reach the root would themselves call the hook and start more reads, so it is
    // cleared before they are awaited.
    root.onStep = () => {};
    const seen = await Promise.all(reads);
    // Guards the next check, which would also pass if no read had been started.
    expect(seen.length).toBeGreaterThan(3);
    expect(seen.filter((text) => text !== 'old map' && text !== 'new map')).toEqual([]);
    expect(await fs.readText('/map')).toBe('new map');
    expect(await fs.exists('/map.part')).toBe(false);
  });

  it('moves a file in one step where the handle can move, over the old one and into another directory', async () => {
    /** A file that moves itself between fake directories, as the browser's handles do. */
    class MovableFile extends FakeFile {
      constructor(
        name: string,
        public parent: FakeDirectory,
      ) {
        super(name);
      }
      async move(parent: OpfsDirectoryHandle, name: string): Promise<void> {
        // As in the browser: a file replaces a file, never a folder.
        if ((parent as FakeDirectory).children.get(name)?.kind === 'directory')
          throw new DOMException('a folder is there', 'InvalidModificationError');
        // The old entry has to go while the name is still the old one. There is no await from here
        // to the end, so no reader can see the file missing from both places.
        this.parent.children.delete(this.name);
        (this as { name: string }).name = name;
        this.parent = parent as FakeDirectory;
        this.parent.children.set(name, this);
      }
    }
    const root = new WatchedDirectory('');
    const fs = new OpfsFileSystem(async () => root);
    await fs.mkdir('/maps');
    await fs.writeText('/maps/map', 'old map');
    const part = new MovableFile('map.part', root);
    part.data = new TextEncoder().encode('new map');
    root.children.set('map.part', part);
    const reads: Promise<string>[] = [];
    // Only the root reports its steps: folders made in it are plain fakes, so /maps itself calls
    // no hook.
    root.onStep = () =>
      void reads.push(fs.readText('/maps/map').catch((e: unknown) => `failed: ${String(e)}`));
    await fs.rename('/map.part', '/maps/map');
    root.onStep = () => {};
    expect((await Promise.all(reads)).filter((text) => text !== 'old map' && text !== 'new map')).toEqual([]);
    // The same file, moved (not a copy), and nothing left under the old name.
    expect(((await root.getDirectoryHandle('maps')) as FakeDirectory).children.get('map')).toBe(part);
    expect(await fs.readText('/maps/map')).toBe('new map');
    expect(await fs.exists('/map.part')).toBe(false);
    // Not over a folder: both stay as they were.
    const other = new MovableFile('other.part', root);
    root.children.set('other.part', other);
    await expect(fs.rename('/other.part', '/maps')).rejects.toMatchObject({ code: 'EISDIR' });
    expect(root.children.get('other.part')).toBe(other);
    expect(await fs.readText('/maps/map')).toBe('new map');
  });
});

describe('OpfsFileSystem files read after their write', () => {
  const file = '/maps/saved/a.bin';
  async function setUp() {
    const fs = new OpfsFileSystem(async () => new FakeDirectory(''));
    await fs.mkdir('/maps/saved');
    await fs.writeText(file, 'a');
    return fs;
  }
  /** The looks at file contents that `run` asks of the browser. */
  const looks = async (run: () => Promise<unknown>) => {
    // Emptied in place, since the fakes keep pushing to this same array.
    fileCalls.splice(0);
    await run();
    return fileCalls.filter((call) => call.startsWith('getFile'));
  };

  it('answers the first read of a small file from the bytes written, later ones from the browser', async () => {
    const fs = await setUp();
    const bytes = Uint8Array.of(1, 2, 3);
    await fs.writeBytes(file, bytes);
    // The caller's array changing after the write does not change the file.
    bytes[0] = 9;
    // Checks the content as well as the count: the 9 put in after the write must not appear, on
    // the first read or the second.
    const read = async () => expect([...(await fs.readBytes(file))]).toEqual([1, 2, 3]);
    expect(await looks(read)).toEqual([]);
    expect(await looks(read)).toEqual(['getFile a.bin']);
    // 1 << 20 is 1,048,576, so this is one byte more than 1 MiB: after a write of that size even
    // the first read goes to the browser.
    const big = new Uint8Array((1 << 20) + 1).fill(7);
    await fs.writeBytes(file, big);
    expect(await looks(async () => expect((await fs.readBytes(file)).length).toBe(big.length))).toEqual([
      'getFile a.bin',
    ]);
  });

  // setUp leaves 'a' written but not yet read, so the bytes remembered from that write are still
  // there when the change comes. None of the rows expects 'a', so an answer from those old bytes
  // fails each of them.
  it.each([
    { change: 'an append', run: (fs: OpfsFileSystem) => fs.appendText(file, 'b'), reads: 'ab' },
    { change: 'its deletion', run: (fs: OpfsFileSystem) => fs.delete(file), reads: 'ENOENT' },
    {
      change: 'its folder deleted',
      run: (fs: OpfsFileSystem) => fs.delete('/maps', { recursive: true }),
      reads: 'ENOENT',
    },
    {
      change: 'a rename away',
      run: (fs: OpfsFileSystem) => fs.rename(file, '/maps/saved/b.bin'),
      reads: 'ENOENT',
    },
    {
      change: 'a rename of its folder',
      run: (fs: OpfsFileSystem) => fs.rename('/maps/saved', '/maps/old'),
      reads: 'ENOENT',
    },
    {
      change: 'another file renamed over it',
      run: async (fs: OpfsFileSystem) => {
        await fs.writeText('/maps/saved/b.bin', 'b');
        await fs.rename('/maps/saved/b.bin', file);
      },
      reads: 'b',
    },
  ])('reads a file written and then changed by $change as it is now', async ({ run, reads }) => {
    const fs = await setUp();
    await run(fs);
    // A rejected read becomes its error code, which lets one column hold either a text or
    // 'ENOENT'.
    expect(await fs.readText(file).catch((error: FileSystemException) => error.code)).toBe(reads);
  });
});

describe('OpfsFileSystem directory handles', () => {
  /** A file system on a fake root holding /home/maps/saved/a.bin, and the lookups of what `run` does. */
  async function setUp() {
    const root = new FakeDirectory('');
    const fs = new OpfsFileSystem(async () => root);
    await fs.mkdir('/home');
    await fs.mkdir('/home/maps');
    await fs.mkdir('/home/maps/saved');
    await fs.writeText('/home/maps/saved/a.bin', 'a');
    const lookups = async (run: () => Promise<unknown>) => {
      directoryLookups.splice(0);
      await run();
      // A copy, because the next measurement empties the shared array.
      return [...directoryLookups];
    };
    /** The text of a file found from the root itself (not through the file system's handles). */
    const onDisk = async (path: string) => {
      // The leading slash gives an empty first part, which the filter drops: '/home/maps/x'
      // becomes home, maps, x, of which the last is the file. The folder lookups made here are
      // logged too, so this must not run inside a measured call.
      const names = path.split('/').filter(Boolean);
      let dir: OpfsDirectoryHandle = root;
      for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
      const file = await (await dir.getFileHandle(names[names.length - 1]!)).getFile();
      return new TextDecoder().decode(await file.arrayBuffer());
    };
    return { root, fs, lookups, onDisk };
  }

  it('looks each folder up once, also for calls at the same time, and then asks only for the file', async () => {
    const { root, lookups } = await setUp();
    // A new file system on the same folders: the first calls find the folders, one lookup each.
    const fresh = new OpfsFileSystem(async () => root);
    // Each of the three calls has the same three folders on its path. Looked up separately that
    // would be nine lookups; shared, it is three.
    const first = await lookups(() =>
      Promise.all([
        fresh.readText('/home/maps/saved/a.bin'),
        fresh.stat('/home/maps/saved/a.bin'),
        fresh.writeText('/home/maps/saved/b.bin', 'b'),
      ]),
    );
    expect(first).toEqual(['>home', 'home>maps', 'maps>saved']);
    const later = await lookups(async () => {
      await fresh.readText('/home/maps/saved/b.bin');
      await fresh.appendText('/home/maps/saved/b.bin', 'b');
      expect(await fresh.stat('/home/maps')).toMatchObject({ type: 'directory' });
      expect((await fresh.list('/home/maps/saved')).map((e) => e.name)).toEqual(['a.bin', 'b.bin']);
      await fresh.mkdir('/home/maps/saved');
    });
    // Only the mkdir asks the browser again, for its last folder.
    expect(later).toEqual(['maps>saved']);
  });

  // Each row changes folders, then names the paths that must be gone and a folder with the entries
  // it must hold. A handle kept by mistake would make a gone path still exist or send the later
  // write to a removed folder.
  it.each([
    {
      change: 'deleting it',
      run: (fs: OpfsFileSystem) => fs.delete('/home/maps', { recursive: true }),
      gone: ['/home/maps', '/home/maps/saved'],
      holds: ['/home', ['mapsx']],
    },
    {
      change: 'renaming it away',
      run: (fs: OpfsFileSystem) => fs.rename('/home/maps', '/home/old'),
      gone: ['/home/maps', '/home/maps/saved'],
      holds: ['/home/old/saved', ['a.bin']],
    },
    {
      change: 'renaming another folder over it',
      run: async (fs: OpfsFileSystem) => {
        // The folder to be replaced is emptied first. Its handle is still held, though, and has to
        // give way to that of the folder renamed onto its path.
        await fs.delete('/home/maps/saved/a.bin');
        await fs.mkdir('/home/other');
        await fs.writeText('/home/other/x.bin', 'x');
        await fs.rename('/home/other', '/home/maps/saved');
      },
      gone: ['/home/other', '/home/maps/saved/a.bin'],
      holds: ['/home/maps/saved', ['x.bin']],
    },
  ] as const)(
    'drops the handles of a folder and those below it on $change, not those beside it',
    async ({ run, gone, holds: [folder, names] }) => {
      const { fs, lookups, onDisk } = await setUp();
      // Begins with the same letters as /home/maps. Dropping handles by comparing bare text starts
      // would lose this one too, and the last lookups would then not be empty.
      await fs.mkdir('/home/mapsx');
      // Makes sure that the handles down to saved are held before the change.
      await fs.stat('/home/maps/saved');
      await run(fs);
      for (const path of gone) expect(await fs.exists(path)).toBe(false);
      expect((await fs.list(folder)).map((e) => e.name)).toEqual(names);
      await fs.writeText(`${folder}/c.bin`, 'c');
      expect(await onDisk(`${folder}/c.bin`)).toBe('c');
      // The folder beside it, and the one above, are still kept.
      expect(await lookups(() => fs.writeText('/home/mapsx/d.bin', 'd'))).toEqual([]);
      expect(await onDisk('/home/mapsx/d.bin')).toBe('d');
    },
  );

  it('asks the browser only for what a call needs', async () => {
    const { root, lookups, onDisk } = await setUp();
    const fresh = new OpfsFileSystem(async () => root);
    const calls = async (run: () => Promise<unknown>) => {
      fileCalls.splice(0);
      // The run is finished before fileCalls is spread, so folder lookups are listed first and
      // file calls after them, whatever their real order.
      return [...(await lookups(run)), ...fileCalls];
    };
    // A folder asked for by five callers at once is made once.
    expect(
      await calls(() => Promise.all(Array.from({ length: 5 }, () => fresh.mkdir('/home/maps/saved')))),
    ).toEqual(['>home', 'home>maps', 'maps>saved']);
    // Whether a file is there is told by its handle, without a look at its content.
    expect(await calls(async () => expect(await fresh.exists('/home/maps/saved/a.bin')).toBe(true))).toEqual(
      [],
    );
    // Writing no bytes writes nothing, and leaves the file empty; a new or empty file, or one
    // appended to, needs no writable for it.
    const none = new Uint8Array(0);
    // The file holds one byte, so it has to be emptied: a writable is opened and closed, but no
    // 'write' is logged.
    expect(await calls(() => fresh.writeBytes('/home/maps/saved/a.bin', none))).toEqual([
      'getFile a.bin',
      'createWritable a.bin',
    ]);
    expect(await onDisk('/home/maps/saved/a.bin')).toBe('');
    // Now empty already, so the look at its size is enough.
    expect(await calls(() => fresh.writeBytes('/home/maps/saved/a.bin', none))).toEqual(['getFile a.bin']);
    expect(await calls(() => fresh.writeBytes('/home/maps/saved/new.bin', none))).toEqual([
      'getFile new.bin',
    ]);
    expect(await onDisk('/home/maps/saved/new.bin')).toBe('');
    await fresh.writeText('/home/maps/saved/c.bin', 'c');
    expect(await calls(() => fresh.appendBytes('/home/maps/saved/c.bin', none))).toEqual([]);
    expect(await onDisk('/home/maps/saved/c.bin')).toBe('c');
  });

  it('finds a folder made after a lookup of it failed', async () => {
    const { root, fs, onDisk } = await setUp();
    // Both calls fail on the missing folder. That failure must not be remembered, or the folder
    // made next would stay unseen.
    expect(await fs.stat('/home/floors/a.bin')).toBeNull();
    await expect(fs.list('/home/floors')).rejects.toMatchObject({ code: 'ENOENT' });
    // Another tab makes it.
    const home = (await root.getDirectoryHandle('home')) as FakeDirectory;
    const floors = (await home.getDirectoryHandle('floors', { create: true })) as FakeDirectory;
    floors.children.set('a.bin', new FakeFile('a.bin'));
    expect((await fs.list('/home/floors')).map((e) => e.name)).toEqual(['a.bin']);
    await fs.writeText('/home/floors/b.bin', 'b');
    expect(await onDisk('/home/floors/b.bin')).toBe('b');
  });

  it('makes a folder again that was removed behind its back, and writes into the new one', async () => {
    const { root, fs, onDisk } = await setUp();
    // Another tab removes the folders this file system holds handles of.
    await root.removeEntry('home', { recursive: true });
    // The held handles of home, maps and saved now fail with NotFoundError, so mkdir has to let go
    // of them and make the whole path anew.
    await fs.mkdir('/home/maps/saved');
    await fs.writeText('/home/maps/saved/a.bin', 'again');
    // Read from the root, so text written into the removed folder would not be found.
    expect(await onDisk('/home/maps/saved/a.bin')).toBe('again');
  });
});
