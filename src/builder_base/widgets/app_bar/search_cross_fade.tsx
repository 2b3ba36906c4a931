import { type CSSProperties, type ReactNode, useRef } from 'react';
import { useBuildWhen, useRead } from '../../../toolkit/state';
import { SearchQueryCubitToken, SearchQueryEmpty } from '../../services/search';

/** How long a screen's body and the search results cross-fade. */
export const CROSS_FADE_MS = 200;

/**
 * Whether the search results pane is shown instead of the screen's body, and whether it has been built:
 * the pane is built once it is first shown, and then kept for its fade-outs. Rebuilds only when the
 * query turns empty or stops being empty.
 */
export function useSearchCrossFade(): { showPane: boolean; paneBuilt: boolean } {
  const cubit = useRead(SearchQueryCubitToken);
  const state = useBuildWhen(
    cubit,
    (previous, next) => previous instanceof SearchQueryEmpty !== next instanceof SearchQueryEmpty,
  );
  const showPane = !(state instanceof SearchQueryEmpty);
  const paneBuilt = useRef(false);
  if (showPane) paneBuilt.current = true;
  return { showPane, paneBuilt: paneBuilt.current };
}

/**
 * One side of the cross-fade, placed by `style`. The shown side lies on top at once; the outgoing one
 * fades first and only then leaves sight and focus.
 */
export function CrossFadeLayer({
  shown,
  style,
  children,
}: {
  shown: boolean;
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      style={{
        ...style,
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        transition: shown
          ? `opacity ${CROSS_FADE_MS}ms, visibility 0s`
          : `opacity ${CROSS_FADE_MS}ms, visibility 0s linear ${CROSS_FADE_MS}ms`,
        zIndex: shown ? 1 : 0,
      }}
    >
      {children}
    </div>
  );
}
