export { CapturedLog, ConsoleLog, type Log } from './log_channels';
