import { useEffect, useMemo, useState } from 'react';
import type { AppModel } from '../builder_base/models/app_model';
import { AppModelToken } from '../builder_base/models/app_model';
import {
  BrowserHistoryBinding,
  NavigatorState,
  NavigatorView,
  type WidgetBuilder,
} from '../platform/navigator';
import { Provide } from '../platform/state';
import { Theme } from '../platform/theme';

/** The root view: provides the app model and shows the navigator with one route per activity. */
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
  useEffect(() => () => navigator.dispose(), [navigator]);
  useEffect(() => {
    document.title = appModel.appName;
  }, [appModel]);
  const content = useMemo(() => <NavigatorView navigator={navigator} />, [navigator]);
  return (
    <Provide token={AppModelToken} value={appModel}>
      <Theme data={appModel.theme}>{content}</Theme>
    </Provide>
  );
}
