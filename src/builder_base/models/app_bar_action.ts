import type { ReactNode } from 'react';
import type { BuildContext } from '../../platform/view';

/** The overflow-menu face of an action: an entry whose value is a callback given a build context. */
export interface AppBarMenuItem {
  readonly height: number;
  readonly content: ReactNode;
  readonly enabled?: boolean;
  readonly value: (context: BuildContext) => void;
}

/** One app bar action with two faces: an icon control for the bar and an overflow-menu entry. */
export interface AppBarAction {
  readonly key: string;
  readonly icon: ReactNode;
  readonly menuItem: AppBarMenuItem;
}
