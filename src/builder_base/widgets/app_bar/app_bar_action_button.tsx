/*
 * Draws one action as an icon button that passes the view's context and the clicked element to
 * `perform`, then wraps it in a tooltip and the action's own bar face where the action asks for
 * them.
 */
import IconButton from '@mui/material/IconButton';
import { useBuildContext } from '../../../platform/view';
import type { AppBarAction } from '../../models/app_bar_action';
import { LabelTooltip } from '../label_tooltip';

/** The bar face of an action: an icon button named by its label. */
export function AppBarActionButton({ action }: { action: AppBarAction }) {
  const context = useBuildContext();
  const button = (
    <IconButton
      color="inherit"
      aria-label={action.label}
      aria-haspopup={action.opensMenu ? 'menu' : undefined}
      disabled={action.enabled === false}
      onClick={(event) => action.perform(context, event.currentTarget)}
    >
      {action.icon}
    </IconButton>
  );
  const shown = action.tooltip ? <LabelTooltip title={action.label}>{button}</LabelTooltip> : button;
  // JSX treats only a capitalised name as a component.
  const { BarFace } = action;
  return BarFace ? <BarFace button={shown} /> : shown;
}
