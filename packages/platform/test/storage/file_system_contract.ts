import { describe, expect, it } from 'vitest';
import { type FileSystem, FileSystemException } from '../../src/index.ts';

const bytes = (...values: number[]) => new Uint8Array(values);

async function code(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'ok';
  } catch (error) {
    expect(error).toBeInstanceOf(FileSystemException);
    return (error as FileSystemException).code;
  }
}

/** The behaviour every file system must give. `open` gives a file system and an empty directory in it. */
export function fileSystemContract(
  name: string,
  open: () => Promise<{ fs: FileSystem; root: string }>,
): void {
  describe(`file system on ${name}`, () => {
    it('writes, reads, replaces and appends bytes and text', async () => {
      const { fs, root } = await open();
      await fs.writeBytes(`${root}/a.bin`, bytes(1, 2, 3));
      expect(await fs.readBytes(`${root}/a.bin`)).toEqual(bytes(1, 2, 3));
      await fs.writeBytes(`${root}/a.bin`, bytes(9));
      await fs.appendBytes(`${root}/a.bin`, bytes(8, 7));
      expect(await fs.readBytes(`${root}/a.bin`)).toEqual(bytes(9, 8, 7));
      await fs.writeText(`${root}/t.txt`, '第一行\n');
      await fs.appendText(`${root}/t.txt`, 'line 2');
      expect(await fs.readText(`${root}/t.txt`)).toBe('第一行\nline 2');
      await fs.appendText(`${root}/new.txt`, 'created');
      expect(await fs.readText(`${root}/new.txt`)).toBe('created');
    });

    it('reports size and modification time', async () => {
      const { fs, root } = await open();
      const before = Date.now() - 2000;
      await fs.writeText(`${root}/f.txt`, 'hello');
      const stat = await fs.stat(`${root}/f.txt`);
      expect(stat?.type).toBe('file');
      expect(stat?.size).toBe(5);
      expect(stat!.modified.getTime()).toBeGreaterThanOrEqual(before);
      expect((await fs.stat(root))?.type).toBe('directory');
      expect(await fs.stat(`${root}/missing`)).toBeNull();
      expect(await fs.exists(`${root}/f.txt`)).toBe(true);
      expect(await fs.exists(`${root}/missing`)).toBe(false);
    });

    it('makes directories with their parents and lists them sorted', async () => {
      const { fs, root } = await open();
      await fs.mkdir(`${root}/x/y/z`);
      await fs.mkdir(`${root}/x/y/z`);
      await fs.writeText(`${root}/x/b.txt`, 'b');
      await fs.writeText(`${root}/x/a.txt`, 'a');
      const entries = await fs.list(`${root}/x`);
      expect(entries.map((e) => [e.name, e.type])).toEqual([
        ['a.txt', 'file'],
        ['b.txt', 'file'],
        ['y', 'directory'],
      ]);
      expect(entries[0].path).toBe(`${root}/x/a.txt`);
    });

    it('deletes files and directories', async () => {
      const { fs, root } = await open();
      await fs.mkdir(`${root}/d/sub`);
      await fs.writeText(`${root}/d/sub/f`, 'x');
      expect(await code(fs.delete(`${root}/d`))).toBe('ENOTEMPTY');
      await fs.delete(`${root}/d/sub/f`);
      expect(await fs.exists(`${root}/d/sub/f`)).toBe(false);
      await fs.writeText(`${root}/d/sub/g`, 'y');
      await fs.delete(`${root}/d`, { recursive: true });
      expect(await fs.exists(`${root}/d`)).toBe(false);
    });

    it('renames files, replacing a file at the target, and directories', async () => {
      const { fs, root } = await open();
      await fs.writeText(`${root}/from.txt`, 'new');
      await fs.writeText(`${root}/to.txt`, 'old');
      await fs.rename(`${root}/from.txt`, `${root}/to.txt`);
      expect(await fs.readText(`${root}/to.txt`)).toBe('new');
      expect(await fs.exists(`${root}/from.txt`)).toBe(false);
      await fs.mkdir(`${root}/dir/inner`);
      await fs.writeText(`${root}/dir/inner/f`, 'kept');
      await fs.rename(`${root}/dir`, `${root}/moved`);
      expect(await fs.readText(`${root}/moved/inner/f`)).toBe('kept');
      expect(await fs.exists(`${root}/dir`)).toBe(false);
    });

    it.each<[string, (fs: FileSystem, root: string) => Promise<unknown>, string]>([
      ['reading a missing file', (fs, r) => fs.readBytes(`${r}/none`), 'ENOENT'],
      [
        'reading a directory',
        async (fs, r) => (await fs.mkdir(`${r}/dir`), fs.readText(`${r}/dir`)),
        'EISDIR',
      ],
      ['writing into a missing directory', (fs, r) => fs.writeText(`${r}/no/such/f`, 'x'), 'ENOENT'],
      [
        'making a folder where a regular file stands',
        async (fs, r) => (await fs.writeText(`${r}/f`, 'x'), fs.mkdir(`${r}/f`)),
        'EEXIST',
      ],
      [
        'making a folder below a regular file',
        async (fs, r) => (await fs.writeText(`${r}/f`, 'x'), fs.mkdir(`${r}/f/sub`)),
        'ENOTDIR',
      ],
      ['deleting a missing file', (fs, r) => fs.delete(`${r}/none`), 'ENOENT'],
      ['listing a missing directory', (fs, r) => fs.list(`${r}/none`), 'ENOENT'],
      ['renaming a missing file', (fs, r) => fs.rename(`${r}/none`, `${r}/other`), 'ENOENT'],
      ['a relative path', (fs) => fs.readText('relative/path'), 'EINVAL'],
    ])('fails clearly on %s', async (_name, action, expected) => {
      const { fs, root } = await open();
      expect(await code(action(fs, root))).toBe(expected);
    });

    it('appends through a writer that stores on flush and close', async () => {
      const { fs, root } = await open();
      const path = `${root}/log.txt`;
      await fs.writeText(path, 'start\n');
      const writer = await fs.openAppend(path);
      writer.write('one\n');
      writer.write(new TextEncoder().encode('two\n'));
      await writer.flush();
      expect(await fs.readText(path)).toBe('start\none\ntwo\n');
      writer.write('three\n');
      await writer.close();
      expect(await fs.readText(path)).toBe('start\none\ntwo\nthree\n');
      expect(() => writer.write('late')).toThrow(FileSystemException);
      const fresh = await fs.openAppend(`${root}/fresh.txt`);
      await fresh.close();
      expect(await fs.readText(`${root}/fresh.txt`)).toBe('');
    });
  });
}
