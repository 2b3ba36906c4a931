export {
  captureLogs,
  consolePrint,
  debugPrint,
  developerLog,
  type LogSink,
  silenceDebugPrint,
} from './log_channels';
