export { type BroadcastChannelHost, browserTabChannel, type TabChannel } from './tab_channel';
export { FakeTabHub } from './fake_tab_channel';
