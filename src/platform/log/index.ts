export {
  captureLogs,
  consolePrint,
  currentSinks,
  debugPrint,
  developerLog,
  type LogSink,
  setDebugPrint,
  silenceDebugPrint,
} from './log_channels';
