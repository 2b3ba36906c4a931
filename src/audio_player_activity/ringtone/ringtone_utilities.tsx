import { ActivePlayerCubitToken, AudioType, RingtoneKind } from '../../audio_utilities';
import { englishRuntimeTexts, RuntimeTextsToken } from '../../toolkit/localizations';
import { ScaffoldMessengerToken } from '../../toolkit/messenger';
import { isHandedOverAnswer, PlatformException } from '../../platform/method_channel';
import { NavigatorToken, OverlayRoute } from '../../toolkit/navigator';
import { themeCss, ThemeToken } from '../../toolkit/theme';
import type { BuildContext } from '../../toolkit/view';
import { ringtoneKinds } from './ringtone_kinds';
import { type RingtonePlatform, RingtonePlatformToken } from './ringtone_platform';
import { downloadFileName, platformSdk, scopedStorageApiLevel, targetFilePath } from './ringtone_target_path';

const assetPrefixLength = 'asset:///'.length;
const writeSettingsRefusal = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** The kind of a track by its identifier: remote when it is an http(s) address. */
export function audioTypeOf(id: string): AudioType {
  return id.startsWith('http://') || id.startsWith('https://') ? AudioType.network : AudioType.asset;
}

interface SoundFile {
  readonly path: string;
  /** Only for downloads: the media type the server named, or null. */
  readonly mimeType?: string | null;
}

async function copyPackagedTrack(platform: RingtonePlatform, method: string, id: string): Promise<SoundFile> {
  const assetPath = id.slice(assetPrefixLength);
  const path = await targetFilePath(platform.channel, platform.directories, method, assetPath);
  const file = platform.directories.file(path);
  const bytes = await platform.assets.load(assetPath);
  await file.writeAsBytes(bytes);
  return { path };
}

function parseAddress(address: string): URL {
  try {
    return new URL(address);
  } catch {
    return new URL(encodeURI(address));
  }
}

async function downloadTrack(
  platform: RingtonePlatform,
  method: string,
  address: string,
): Promise<SoundFile> {
  const path = await targetFilePath(
    platform.channel,
    platform.directories,
    method,
    downloadFileName(address),
  );
  const file = platform.directories.file(path);
  const response = await platform.http.get(parseAddress(address));
  if (response.status !== 200) {
    throw new Error(`Network error. Code ${response.status}, ${response.reasonPhrase}`);
  }
  await file.writeAsBytes(response.bodyBytes);
  const contentType = response.contentType;
  return { path, mimeType: contentType === undefined ? null : contentType.split(';')[0]!.trim() };
}

function showErrorBar(context: BuildContext): void {
  if (!context.mounted) return;
  const data = context.maybeRead(ThemeToken);
  const theme = data ? themeCss(data) : undefined;
  context.read(ScaffoldMessengerToken).showSnackBar({
    content: (
      <span
        style={{
          ...theme?.text.titleMedium,
          ...(theme ? { color: theme.readable('onError', 'error') } : {}),
        }}
      >
        {(context.maybeRead(RuntimeTextsToken) ?? englishRuntimeTexts).text('Error. Something went wrong')}
      </span>
    ),
    backgroundColor: theme?.scheme.error,
  });
}

function closeChoicesMenu(context: BuildContext): void {
  if (!context.mounted) return;
  const navigator = context.read(NavigatorToken);
  // Only the menu: should it have gone already, the page below must stay.
  if (navigator.top instanceof OverlayRoute) navigator.pop();
}

/** Makes a track of the audio player the phone's ringtone, notification or alarm sound. */
export const RingtoneUtilities = Object.freeze({
  /**
   * Sets the track (`indexMediaItem` of the loaded album, else the track the screen shows) as the
   * system sound of `kind` and tells the user how it went. `context` must lie inside the audio player.
   */
  async setAs(
    context: BuildContext,
    kind: RingtoneKind,
    { closeDropDown = false, indexMediaItem }: { closeDropDown?: boolean; indexMediaItem?: number } = {},
  ): Promise<void> {
    const platform = context.read(RingtonePlatformToken);
    const info = ringtoneKinds[kind];
    const texts = context.maybeRead(RuntimeTextsToken) ?? englishRuntimeTexts;
    try {
      const state = context.read(ActivePlayerCubitToken).state;
      // The title lines' track: the handler's while active, the one picked in the playlist while not.
      const shown = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
      const item = indexMediaItem === undefined ? shown : state.inactiveQueue[indexMediaItem];
      if (!item) {
        throw new RangeError(`No track at index ${indexMediaItem} of ${state.inactiveQueue.length}`);
      }
      const type = audioTypeOf(item.id);
      if ((await platformSdk(platform.channel)) < scopedStorageApiLevel) {
        await platform.permissions.storage.request();
      }
      const sound =
        type === AudioType.asset
          ? await copyPackagedTrack(platform, info.method, item.id)
          : await downloadTrack(platform, info.method, item.id);
      const args =
        type === AudioType.asset ? { path: sound.path } : { path: sound.path, mimeType: sound.mimeType };
      const result = await platform.channel.invokeMethod<unknown>(info.method, args);
      // Only a plain true means the sound was set.
      if (result === true) {
        context.read(ScaffoldMessengerToken).showSnackBar({ content: texts.text(info.setMessage) });
      } else if (isHandedOverAnswer(result)) {
        // Handed over, not set: say what happened; a closed share sheet was the user's own choice.
        if (result.handedOver !== 'dismissed' && context.mounted) {
          context
            .read(ScaffoldMessengerToken)
            .showSnackBar({ content: texts.handedOver(result.handedOver, kind) });
        }
      } else {
        showErrorBar(context);
        platform.log.developerLog(`Ringtone not set. setRingtone() result: ${String(result)}`);
      }
    } catch (error) {
      if (error instanceof PlatformException) {
        // The phone asks the user for that permission itself: nothing more happens here.
        if (error.message.endsWith(writeSettingsRefusal)) return;
        showErrorBar(context);
        platform.log.developerLog(`Ringtone set exception: ${error.message}`);
      } else {
        showErrorBar(context);
        platform.log.developerLog(
          `Ringtone set exception: ${error instanceof Error ? error.toString() : String(error)}`,
        );
      }
    }
    if (closeDropDown) closeChoicesMenu(context);
  },
});

export { RingtoneKind };
