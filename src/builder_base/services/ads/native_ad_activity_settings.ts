import { KindRecord } from '../../../toolkit/state';

/** Native-ad settings of one activity; this build's dashboard has one with no settings of its own. */
export class NativeAdActivitySettings extends KindRecord {}
