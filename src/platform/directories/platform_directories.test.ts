import { describe, expect, it } from 'vitest';
import {
  confinedSegments,
  FakePlatformDirectories,
  FileSystemException,
  OriginPrivateDirectories,
} from './index';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('confinedSegments', () => {
  // Dot segments are refused rather than resolved: "/tmp/../ringtones/a.mp3" gives null although
  // it would end in a permitted folder. The root is compared as a whole segment, so "/tmpx" does
  // not pass for "/tmp", and "/tmp/" fails because the name after the slash is empty.
  it.each([
    ['/tmp/music.png', ['tmp', 'music.png']],
    ['/tmp/image Part 1.jpg', ['tmp', 'image Part 1.jpg']],
    ['/ringtones/a/b.mp3', ['ringtones', 'a', 'b.mp3']],
    ['/alarms/x', ['alarms', 'x']],
    ['/tmp/../ringtones/a.mp3', null],
    ['/tmp/a/../../etc/passwd', null],
    ['/tmp/./a', null],
    ['/tmp//a', null],
    ['/tmp/a\\..\\b', null],
    ['/tmp', null],
    ['/tmp/', null],
    ['tmp/a', null],
    ['/etc/passwd', null],
    ['/tmpx/a', null],
  ])('%s → %j', (path, expected) => {
    expect(confinedSegments(path)).toEqual(expected);
  });
});

describe('platform directories', () => {
  it('names the temporary and external folders', async () => {
    const dirs = new FakePlatformDirectories();
    expect(await dirs.getTemporaryDirectory()).toEqual({ path: '/tmp' });
    expect(await dirs.getExternalStorageDirectories('notifications')).toEqual([{ path: '/notifications' }]);
  });

  it('replaces a file on every write and fails clearly on a missing one', async () => {
    const dirs = new FakePlatformDirectories();
    const file = dirs.file('/ringtones/song.mp3');
    expect(await file.exists()).toBe(false);
    await expect(file.readAsBytes()).rejects.toBeInstanceOf(FileSystemException);
    await file.writeAsBytes(bytes(1, 2, 3, 4));
    // Writes through a second handle to the same path, and with fewer bytes: one byte after four
    // shows that the old content is replaced, not overwritten from the start with a tail left
    // behind.
    await dirs.file('/ringtones/song.mp3').writeAsBytes(bytes(9));
    expect(await file.readAsBytes()).toEqual(bytes(9));
    expect(await file.exists()).toBe(true);
  });

  it('keeps the caller from changing a stored file through its buffer', async () => {
    const dirs = new FakePlatformDirectories();
    const written = bytes(1, 2);
    await dirs.file('/tmp/a').writeAsBytes(written);
    // Changes both the buffer that was written and the array that was read back; the store has to
    // copy in each direction for the last read to still give 1, 2.
    written[0] = 7;
    (await dirs.file('/tmp/a').readAsBytes())[1] = 7;
    expect(await dirs.file('/tmp/a').readAsBytes()).toEqual(bytes(1, 2));
  });

  it('refuses paths outside the platform directories', () => {
    const dirs = new FakePlatformDirectories();
    // `file` checks the path synchronously, so the error is thrown by the call itself and not
    // through a rejected promise.
    expect(() => dirs.file('/tmp/../secret')).toThrow(FileSystemException);
    expect(() => dirs.file('/home/user/x')).toThrow(
      "Path outside the platform directories, path = '/home/user/x'",
    );
  });

  it('falls back to memory without an origin-private file system', async () => {
    const objectUrls = { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} };
    const refusing = {
      getDirectory: () => Promise.reject(new DOMException('private window', 'SecurityError')),
    };
    // The two cases reach memory by different branches: no storage at all, and a `getDirectory`
    // that rejects. Reading the byte back also needs the chosen store to be kept between calls,
    // since a second memory store would be empty.
    for (const storage of [undefined, refusing]) {
      const dirs = new OriginPrivateDirectories({ storage, objectUrls });
      await dirs.file('/tmp/x').writeAsBytes(bytes(5));
      expect(await dirs.file('/tmp/x').readAsBytes()).toEqual(bytes(5));
    }
  });
});

describe('resolveFileUri', () => {
  function directories() {
    const blobs: Blob[] = [];
    const revoked: string[] = [];
    const dirs = new OriginPrivateDirectories({
      storage: undefined,
      objectUrls: {
        // `push` returns the new length, so the first blob gets "blob:test/1" and sits at index 0
        // of `blobs`.
        createObjectURL: (blob) => `blob:test/${blobs.push(blob)}`,
        revokeObjectURL: (url) => void revoked.push(url),
      },
    });
    return { dirs, blobs, revoked };
  }

  it('resolves an address with three or four slashes to a typed blob of the file', async () => {
    const { dirs, blobs } = directories();
    await dirs.file('/tmp/music.png').writeAsBytes(bytes(137, 80));
    expect(await dirs.resolveFileUri('file:///tmp/music.png')).toBe('blob:test/1');
    // Both spellings reduce to the path "/tmp/music.png", so the second call finds the cached URL
    // and creates no second blob.
    expect(await dirs.resolveFileUri('file:////tmp/music.png')).toBe('blob:test/1');
    expect(blobs).toHaveLength(1);
    expect(blobs[0]!.type).toBe('image/png');
    expect(new Uint8Array(await blobs[0]!.arrayBuffer())).toEqual(bytes(137, 80));
    const read = (await dirs.readFileUri('file:///tmp/music.png'))!;
    expect([read.type, new Uint8Array(await read.arrayBuffer())]).toEqual(['image/png', bytes(137, 80)]);
  });

  it('reads names literally first and percent-decoded second', async () => {
    const { dirs } = directories();
    await dirs.file('/tmp/image Part 1.jpg').writeAsBytes(bytes(1));
    await dirs.file('/tmp/image 100%.jpg').writeAsBytes(bytes(2));
    // The literal name with "%20" is not in the store, so the decoded name is what matches. In the
    // next address "%.j" is no valid escape, decoding throws, and the raw name alone is tried.
    expect(await dirs.resolveFileUri('file:///tmp/image%20Part%201.jpg')).not.toBeNull();
    expect(await dirs.resolveFileUri('file:///tmp/image 100%.jpg')).not.toBeNull();
  });

  it('gives a new URL after the file is rewritten and lets the old one go', async () => {
    const { dirs, revoked } = directories();
    const file = dirs.file('/tmp/music.png');
    await file.writeAsBytes(bytes(1));
    const first = await dirs.resolveFileUri('file:///tmp/music.png');
    await file.writeAsBytes(bytes(2));
    const second = await dirs.resolveFileUri('file:///tmp/music.png');
    expect(second).not.toBe(first);
    // The rewrite itself revokes nothing; the first URL is let go when the second one is made, and
    // `dispose` then releases the one still held.
    expect(revoked).toEqual([first]);
    dirs.dispose();
    expect(revoked).toEqual([first, second]);
  });

  it.each([
    'file:///tmp/../ringtones/a.mp3',
    'file:///tmp/%2E%2E/ringtones/a.mp3',
    'file:///tmp/none.png',
    'https://x/a',
  ])('resolves %s to nothing', async (uri) => {
    const { dirs } = directories();
    // This file exists so that a null for the two climbing addresses proves refusal and not mere
    // absence. "%2E%2E" is an ordinary name when read literally and is simply not found; decoded,
    // it becomes ".." and is rejected.
    await dirs.file('/ringtones/a.mp3').writeAsBytes(bytes(1));
    expect(await dirs.resolveFileUri(uri)).toBeNull();
    expect(await dirs.readFileUri(uri)).toBeNull();
  });
});
