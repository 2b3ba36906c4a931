export { PlaybackActivity } from './playback_activity';
