import type TooltipComponent from '@mui/material/Tooltip';
import { type ReactElement, useEffect, useState } from 'react';

type Tooltip = typeof TooltipComponent;

// Kept once fetched, so a later mount shows its tooltip at once.
let fetched: Tooltip | null = null;

/**
 * The toolkit's tooltip (on hover, and on a long press on touch), fetched after the first paint: its
 * positioning engine is a fifth of the start screen's code. Until it has arrived the child is shown
 * alone, as the built page draws it, so hydration finds the same markup.
 */
export function IdleTooltip({ title, children }: { title: string; children: ReactElement }) {
  const [Tooltip, setTooltip] = useState<Tooltip | null>(null);
  useEffect(() => {
    if (fetched) {
      setTooltip(() => fetched);
      return;
    }
    let mounted = true;
    import('@mui/material/Tooltip').then(
      (module) => {
        fetched = module.default;
        if (mounted) setTooltip(() => module.default);
      },
      // Offline before the app was cached: the button works as it is, without its tooltip.
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, []);
  return Tooltip ? <Tooltip title={title}>{children}</Tooltip> : children;
}
