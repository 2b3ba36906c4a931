/*
 * Shows a packaged or remote page in the common activity frame and connects its web view to the
 * rest of the app. WebViewActivityWidget provides a WebViewCubit and WebViewScreen reads it; the
 * web view's callbacks store its controller there and report loading to it. Links the page wants
 * to follow go through handleNavigation with the services gathered here, and the back key goes
 * through leavesAtOnce and goBack, which use the stored controller.
 */
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { launchExternalUrl } from '../builder_base/helpers/launch_external_url';
import { AppModelToken } from '../builder_base/models/app_model';
import { AppPlatformToken, useAppPlatform } from '../builder_base/services/app_platform';
import { packagedAssetList, packagedPageBundles } from '../platform/assets';
import { inlinePackagedPages } from '../platform/assets/inline_pages';
import { NavigatorToken, useNavigator, usePopScope, useRoute } from '../toolkit/navigator';
import { Provide, useRead } from '../toolkit/state';
import { useBuildContext } from '../toolkit/view';
import { InAppWebView } from '../toolkit/web_view';
import { ERROR_PAGE_MARKER, ERROR_PAGE_PATH } from './link_decision';
import { handleNavigation, type LinkServices } from './link_handler';
import { RefreshAction } from './refresh_action';
import { webViewPageRoute } from './sub_page';
import { WebViewCubit, WebViewCubitToken } from './web_view_cubit';
import { goBack, leavesAtOnce } from './web_view_back';
import type { WebViewModel } from './web_view_model';
import { webViewSettings } from './web_view_settings';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Whether the page is a packaged file. Sub-pages opened from app links are packaged paths even
 * when the linked web view shows a remote page; a relative address can only name a packaged file.
 */
function showsPackagedFile(model: WebViewModel): boolean {
  return model.isLocalPage || !SCHEME.test(model.initialUrl);
}

function WebViewScreen({ model }: { model: WebViewModel }) {
  const cubit = useRead(WebViewCubitToken);
  const context = useBuildContext();
  const { urlLauncher, assets, packagedContentBase, log } = useAppPlatform();
  const navigator = useNavigator();
  const route = useRoute();

  // The test here is isLocalPage alone, so a relative address with that flag off loads as a
  // packaged file yet still gets the refresh button, placed before the model's own actions.
  const framed = useMemo(
    () =>
      model.copyWith({
        appBarActions: model.isLocalPage ? model.appBarActions : [RefreshAction, ...model.appBarActions],
      }),
    [model],
  );

  usePopScope(
    () => leavesAtOnce(cubit.webController),
    (didPop) => {
      if (didPop) return;
      void goBack(cubit.webController, {
        isMounted: () => context.mounted,
        // Names this route instead of popping the top one: goBack awaits the web view first, and
        // another screen may have been pushed meanwhile.
        pop: () => navigator.removeRoute(route),
      });
    },
  );

  const links = useMemo<LinkServices>(
    () => ({
      page: model,
      // Read when a link is followed, not when the services are built, so the memo does not hold
      // an old list.
      activities: () => context.read(AppModelToken).activityList,
      launch: (url) => launchExternalUrl(url, urlLauncher),
      openActivity: (target) =>
        context.read(AppPlatformToken).navigation.openActivity(context, target, context.read(NavigatorToken)),
      pushPage: (page) =>
        void context.read(NavigatorToken).push(webViewPageRoute(page, WebViewActivityWidget)),
      readAsset: (path) => assets.loadString(path),
      isMounted: () => context.mounted,
      log: (message) => log.developerLog(message),
    }),
    [model, context, urlLauncher, assets, log],
  );

  // Decides which one of initialFile and initialUrlRequest is set; the other stays undefined.
  const file = showsPackagedFile(model);
  return (
    <BaseActivityWidget model={framed}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <InAppWebView
          title={model.title}
          initialFile={file ? model.initialUrl : undefined}
          initialUrlRequest={file ? undefined : { url: model.initialUrl }}
          pullToRefreshController={cubit.refreshController}
          assetBaseUrl={packagedContentBase}
          packagedFiles={packagedAssetList()}
          pageBundles={packagedPageBundles()}
          inlinePages={inlinePackagedPages()}
          settings={webViewSettings}
          onWebViewCreated={(controller) => {
            // Until this runs the controller is null: reload does nothing and the back key leaves
            // the screen at once.
            cubit.webController = controller;
          }}
          onLoadStop={() => cubit.finishRefreshing()}
          onLoadError={(controller, url) => {
            // Were the error page itself missing, loading it again would never end.
            if (!url?.includes(ERROR_PAGE_MARKER)) void controller.loadFile(ERROR_PAGE_PATH);
            // Runs for the error page's own failure too, so the pull indicator ends in either
            // case.
            cubit.finishRefreshing();
          }}
          onProgressChanged={(_controller, progress) => cubit.reportProgress(progress)}
          shouldOverrideUrlLoading={async (_controller, action) =>
            handleNavigation(action.request.url, action, links)
          }
        />
      </Box>
    </BaseActivityWidget>
  );
}

/** A web view activity: a packaged page or a web page in the common frame, with its link rules. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  // The provider sits in an outer component because WebViewScreen's useRead can find the cubit
  // only from below it.
  return (
    <Provide token={WebViewCubitToken} create={() => new WebViewCubit()}>
      <WebViewScreen model={model} />
    </Provide>
  );
}

export default WebViewActivityWidget;
