import ShareIcon from '@mui/icons-material/Share';
import type { BuildContext } from '../../toolkit/view';
import { ShareHelper } from '../helpers/share_helper';
import type { AppBarAction } from '../models/app_bar_action';
import { AppModelToken } from '../models/app_model';

// The store's public app-details page; its "id" query names the app.
const STORE_DETAILS_PAGE = 'https://play.google.com/store/apps/details';

/** The store page of the app with this package name. */
export function storePageAddress(packageName: string): string {
  const address = new URL(STORE_DETAILS_PAGE);
  address.searchParams.set('id', packageName);
  return address.toString();
}

/** The text and subject that share the app's store page. */
export function storeShare(appName: string, packageName: string): { subject: string; text: string } {
  return { subject: `Check out ${appName} on Google Play!`, text: storePageAddress(packageName) };
}

/** Hands the app's store page to the share sheet; the app model is read, not listened to. */
export function shareStorePage(context: BuildContext): Promise<void> {
  const { appName, packageName } = context.read(AppModelToken);
  return ShareHelper.of(context).share(storeShare(appName, packageName));
}

/** The share action: a share icon in the bar, a "Share" entry in the overflow menu. */
export const SharePlayStoreButton = Object.freeze<AppBarAction>({
  key: 'share-play-store',
  label: 'Share',
  icon: <ShareIcon />,
  tooltip: true,
  perform: (context) => void shareStorePage(context),
});
