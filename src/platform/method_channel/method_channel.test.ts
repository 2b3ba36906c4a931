/*
 * Drives method channels end to end, each test with a messenger of its own so that no registration
 * reaches the process-wide one. The first group scripts the native side with a fake and checks
 * what the messenger does between caller and handler: copying data, wrapping failures, restoring
 * handlers. The second installs the browser's ringtone handler over fake device, file, share and
 * save services, then reads those fakes to see where the file went.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceInfo } from '../device_info';
import { FakePlatformDirectories } from '../directories';
import { FakeFileSaver, FakeShareSheet } from '../share';
import {
  FakeNativeSide,
  installBrowserRingtoneSet,
  MethodChannel,
  MissingPluginException,
  NativeMessenger,
  PlatformException,
} from './index';

describe('MethodChannel', () => {
  it('answers with the native side’s result, passing data by value both ways', async () => {
    const messenger = new NativeMessenger();
    const kept = { list: [1] };
    const side = new FakeNativeSide('ringtone_set', messenger).on('echo', (args: { path: string[] }) => {
      args.path.push('changed');
      return kept;
    });
    const args = { path: ['a'] };
    const result = await new MethodChannel('ringtone_set', messenger).invokeMethod<{ list: number[] }>(
      'echo',
      args,
    );
    result.list.push(2);
    // The handler's push reached only the copy it was given, which is also the object the fake
    // recorded, so `callsOf` shows both items while the caller keeps ['a']. The caller's push of 2
    // likewise leaves `kept.list` at [1].
    expect([args.path, kept.list, side.callsOf('echo')]).toEqual([['a'], [1], [{ path: ['a', 'changed'] }]]);
  });

  it('passes on a platform failure and wraps any other native failure as one', async () => {
    const messenger = new NativeMessenger();
    new FakeNativeSide('c', messenger)
      .failOn('setRingtone', 'denied', 'was not granted  this permission: android.permission.WRITE_SETTINGS.')
      .on('broken', () => {
        throw new Error('native crash');
      });
    const channel = new MethodChannel('c', messenger);
    await expect(channel.invokeMethod('setRingtone')).rejects.toMatchObject({
      name: 'PlatformException',
      code: 'denied',
      message: 'was not granted  this permission: android.permission.WRITE_SETTINGS.',
    });
    // Turns the rejection into a value, so that both its class and its fields can be checked.
    const wrapped = await channel.invokeMethod('broken').catch((error: unknown) => error);
    expect(wrapped).toBeInstanceOf(PlatformException);
    expect(wrapped).toMatchObject({ code: 'error', message: 'native crash' });
  });

  it('fails with MissingPluginException without a native side or for a method it lacks', async () => {
    const messenger = new NativeMessenger();
    await expect(new MethodChannel('none', messenger).invokeMethod('x')).rejects.toThrow(
      new MissingPluginException('No implementation found for method x on channel none'),
    );
    // An unscripted method makes the fake return the `notImplemented` symbol, which `invoke` must
    // compare before copying, since a symbol cannot be cloned.
    new FakeNativeSide('c', messenger).on('known', 1);
    await expect(new MethodChannel('c', messenger).invokeMethod('unknown')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('puts the earlier native side back when a fake goes', async () => {
    const messenger = new NativeMessenger();
    messenger.setHandler('c', () => 'browser');
    const fake = new FakeNativeSide('c', messenger).on('m', 'fake');
    const channel = new MethodChannel('c', messenger);
    expect(await channel.invokeMethod('m')).toBe('fake');
    // This brings back the handler found at creation only because the fake's own is still the
    // registered one.
    fake.dispose();
    expect(await channel.invokeMethod('m')).toBe('browser');
  });
});

describe('browser side of ringtone_set', () => {
  // Installs the handler with one sound file in place; the two flags pick the branch `handOver`
  // takes: share sheet, download, or neither.
  async function setUp(filesShareable: boolean, saveable = true) {
    const messenger = new NativeMessenger();
    const directories = new FakePlatformDirectories();
    const shareSheet = new FakeShareSheet();
    shareSheet.filesShareable = filesShareable;
    const fileSaver = new FakeFileSaver();
    fileSaver.saveable = saveable;
    await directories.file('/tmp/Song.mp3').writeAsBytes(new Uint8Array([0x49, 0x44, 0x33]));
    installBrowserRingtoneSet(
      { deviceInfo: new FakeDeviceInfo(28), directories, shareSheet, fileSaver, File },
      messenger,
    );
    return { channel: new MethodChannel('ringtone_set', messenger), shareSheet, fileSaver };
  }

  it('answers the API level of the device', async () => {
    const { channel } = await setUp(false);
    expect(await channel.invokeMethod('getPlatformSdk')).toBe(28);
  });

  it.each(['setRingtone', 'setNotification', 'setAlarm'])(
    '%s hands the file over through the share sheet, and says so',
    async (method) => {
      const { channel, shareSheet } = await setUp(true);
      expect(await channel.invokeMethod(method, { path: '/tmp/Song.mp3', mimeType: null })).toEqual({
        handedOver: 'shared',
      });
      const [shared] = shareSheet.sharedFiles;
      // The name is what follows the last slash, and the null type falls back to the one looked up
      // for the path.
      const file = shared!.files[0]!;
      expect([file.name, file.type, new Uint8Array(await file.arrayBuffer())]).toEqual([
        'Song.mp3',
        'audio/mpeg',
        new Uint8Array([0x49, 0x44, 0x33]),
      ]);
    },
  );

  it('saves a download where files cannot be shared, answers false where neither is possible, and tells a closed sheet', async () => {
    const saving = await setUp(false);
    expect(await saving.channel.invokeMethod('setRingtone', { path: '/tmp/Song.mp3' })).toEqual({
      handedOver: 'saved',
    });
    expect([saving.shareSheet.sharedFiles, saving.fileSaver.saved.map((file) => file.name)]).toEqual([
      [],
      ['Song.mp3'],
    ]);

    const unable = await setUp(false, false);
    expect(await unable.channel.invokeMethod('setRingtone', { path: '/tmp/Song.mp3' })).toBe(false);

    const dismissing = await setUp(true);
    // A closed sheet ends the call, so no download follows; only a status other than success or
    // dismissal falls through to saving.
    dismissing.shareSheet.result = 'dismissed';
    const args = { path: '/tmp/Song.mp3', mimeType: 'audio/ogg' };
    expect(await dismissing.channel.invokeMethod('setAlarm', args)).toEqual({ handedOver: 'dismissed' });
    // A type given by the caller wins over the one looked up for the .mp3 path.
    expect(dismissing.shareSheet.sharedFiles[0]!.files[0]!.type).toBe('audio/ogg');
    expect(dismissing.fileSaver.saved).toEqual([]);
  });

  it.each([
    [{ path: '/tmp/none.mp3' }, 'FILE_NOT_FOUND'],
    [{ path: '/tmp/../secret' }, 'FILE_NOT_FOUND'],
    [{}, 'INVALID_ARGUMENTS'],
    [null, 'INVALID_ARGUMENTS'],
  ])('refuses %j with %s', async (args, code) => {
    // The first two rows fail while the file is read, where any error becomes FILE_NOT_FOUND; the
    // last two have no text `path` and are refused before that.
    const { channel } = await setUp(true);
    await expect(channel.invokeMethod('setRingtone', args)).rejects.toMatchObject({ code });
  });

  // The method name is checked before the arguments, so the empty object here does not lead to
  // INVALID_ARGUMENTS.
  it('has no other methods', async () => {
    const { channel } = await setUp(true);
    await expect(channel.invokeMethod('setWallpaper', {})).rejects.toBeInstanceOf(MissingPluginException);
  });
});
