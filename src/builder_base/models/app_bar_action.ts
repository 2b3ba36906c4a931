import type { ComponentType, ReactNode } from 'react';
import type { BuildContext } from '../../toolkit/view';

/**
 * One app bar action, drawn either as an icon button in the bar or as an entry of the overflow menu;
 * both faces take their label and behaviour from here.
 */
export interface AppBarAction {
  readonly key: string;
  /** The button's accessible name and the menu entry's text. */
  readonly label: string;
  /** The glyph of the bar button; the menu entry shows it too when `iconInMenu` is set. */
  readonly icon: ReactNode;
  /** False greys out both faces; left out, the action is enabled. */
  readonly enabled?: boolean;
  /**
   * Runs the action. `anchor` is the pressed bar button, or null when it was chosen from the overflow
   * menu (which has closed by then).
   */
  readonly perform: (context: BuildContext, anchor: HTMLElement | null) => void;
  /** The bar button opens a menu of its own. */
  readonly opensMenu?: boolean;
  /** The bar button shows the label as a tooltip on hover and long press. */
  readonly tooltip?: boolean;
  readonly iconInMenu?: boolean;
  /** Drawn in the bar in place of the button, given the button (a progress indicator while busy). */
  readonly BarFace?: ComponentType<{ button: ReactNode }>;
}
