/*
 * Turns an action into an icon button that hands the build context and its own element to the
 * action's perform, so a menu can anchor to it.
 */
import IconButton from '@mui/material/IconButton';
import { useRuntimeTexts } from '../../../toolkit/localizations';
import { useBuildContext } from '../../../toolkit/view';
import type { AppBarAction } from '../../models/app_bar_action';
import { LabelTooltip } from '../label_tooltip';

/** The bar face of an action: an icon button named by its label. */
export function AppBarActionButton({ action }: { action: AppBarAction }) {
  const context = useBuildContext();
  const label = useRuntimeTexts().label(action.label);
  // Only an explicit false disables the button; an action that leaves enabled out stays pressable.
  const button = (
    <IconButton
      color="inherit"
      aria-label={label}
      aria-haspopup={action.opensMenu ? 'menu' : undefined}
      disabled={action.enabled === false}
      onClick={(event) => action.perform(context, event.currentTarget)}
    >
      {action.icon}
    </IconButton>
  );
  // The tooltip goes on first, so a BarFace receives the button with its tooltip already around
  // it.
  const shown = action.tooltip ? <LabelTooltip title={label}>{button}</LabelTooltip> : button;
  const { BarFace } = action;
  return BarFace ? <BarFace button={shown} /> : shown;
}
