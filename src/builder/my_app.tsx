import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { AppModel } from '../builder_base/models/app_model';
import { AppModelToken } from '../builder_base/models/app_model';
import { GamificationCubit, GamificationCubitToken } from '../builder_base/services/gamification';
import { RateApp } from '../builder_base/services/rate_app';
import { ScaffoldMessenger, ScaffoldMessengerToken, SnackBarHost } from '../platform/messenger';
import {
  BrowserHistoryBinding,
  NavigatorState,
  NavigatorView,
  type WidgetBuilder,
} from '../platform/navigator';
import { Provide } from '../platform/state';
import { Theme } from '../platform/theme';

/**
 * The root view: provides the app model, the app-wide holders and the message bars, and shows the
 * navigator with one route per activity.
 */
export function MyApp({ appModel }: { appModel: AppModel }) {
  const [navigator] = useState(() => {
    const routes = new Map<string, WidgetBuilder>();
    for (const activity of appModel.activityList) routes.set(activity.model.route, activity.getActivity);
    return new NavigatorState({
      routes,
      initialRoute: appModel.initialRoute,
      history: new BrowserHistoryBinding(window),
    });
  });
  const [messenger] = useState(() => new ScaffoldMessenger());
  useEffect(() => () => navigator.dispose(), [navigator]);
  useEffect(() => () => void messenger.close(), [messenger]);
  const rateAppConfigured = useRef(false);
  // Before any screen's after-frame check runs (those are passive effects, this is a layout one).
  // The root view is made once per process, and the service takes its settings once.
  useLayoutEffect(() => {
    if (rateAppConfigured.current) return;
    rateAppConfigured.current = true;
    RateApp.instance.configure(appModel.rateAppConfig);
  }, [appModel]);
  useEffect(() => {
    document.title = appModel.appName;
  }, [appModel]);
  const content = useMemo(() => <NavigatorView navigator={navigator} />, [navigator]);
  return (
    <Provide token={AppModelToken} value={appModel}>
      <Provide token={GamificationCubitToken} create={() => new GamificationCubit()} lazy={false}>
        <Provide token={ScaffoldMessengerToken} value={messenger}>
          <Theme data={appModel.theme}>
            {content}
            <SnackBarHost messenger={messenger} />
          </Theme>
        </Provide>
      </Provide>
    </Provide>
  );
}
