export {
  MissingPluginException,
  notImplemented,
  PlatformException,
  type MethodCall,
  type MethodCallHandler,
} from './method_call';
export { MethodChannel } from './method_channel';
export { NativeMessenger, nativeMessenger } from './native_messenger';
export { FakeNativeSide } from './fake_native_side';
export {
  browserRingtoneSetHandler,
  type HandedOverAnswer,
  installBrowserRingtoneSet,
  isHandedOverAnswer,
  ringtoneSetChannelName,
  type RingtoneSetNativeSideDeps,
} from './ringtone_set_native_side';
