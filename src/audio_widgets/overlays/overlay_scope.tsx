import type { ReactNode } from 'react';
import { ScopeHost } from '../../toolkit/state';
import { Theme, ThemeToken } from '../../toolkit/theme';
import type { BuildContext } from '../../toolkit/view';

/**
 * Draws overlay content (a menu, a sheet) with the state holders and the theme of the view that
 * opened it: an overlay route is drawn by the navigator, above the page's own providers.
 */
export function OverlayScope({ context, children }: { context: BuildContext; children: ReactNode }) {
  const theme = context.maybeRead(ThemeToken);
  return (
    <ScopeHost scope={context.scope}>{theme ? <Theme data={theme}>{children}</Theme> : children}</ScopeHost>
  );
}
