import { DEFAULT_APP_BAR_ELEVATION } from '../../helpers/app_bar_helpers';
import type { AppBarAction } from '../../models/app_bar_action';
import { TOOLBAR_HEIGHT } from './app_bar_toolbar';

export interface SliverHeaderInput {
  /** The status-bar inset. */
  topInset: number;
  expandedHeight: number;
  /** How far the header has been scrolled. */
  shrinkOffset: number;
  innerBoxIsScrolled: boolean;
  overlapsContent: boolean;
  /** The configured elevation; null for the default. */
  elevation: number | null;
}

export interface SliverHeaderLayout {
  minExtent: number;
  maxExtent: number;
  currentExtent: number;
  /** Extra height below the toolbar. */
  extraHeight: number;
  toolbarOpacity: number;
  elevation: number;
}

/** What the collapsing header was built from; a change of any of these rebuilds it. */
export interface SliverHeaderConfiguration {
  automaticallyImplyLeading: boolean;
  title: unknown;
  actions: readonly AppBarAction[];
  flexibleSpace: unknown;
  elevation: number | null;
  textTheme: unknown;
  expandedHeight: number;
  topInset: number;
  owner: unknown;
  innerBoxIsScrolled: boolean;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** Layout of the dashboard's collapsing header: a scrolling header, neither pinned nor floating. */
export class CustomSliverDelegate {
  constructor(readonly configuration: SliverHeaderConfiguration) {}

  static layout(input: SliverHeaderInput): SliverHeaderLayout {
    const { topInset: t, expandedHeight, shrinkOffset } = input;
    const minExtent = TOOLBAR_HEIGHT + t;
    const maxExtent = Math.max(minExtent, t + expandedHeight);
    const currentExtent = Math.max(minExtent, maxExtent - shrinkOffset);
    const extraHeight = Math.max(0, minExtent - t - TOOLBAR_HEIGHT);
    // Fully visible until the header is at its smallest, then fading over the next 56 of scrolling.
    const toolbarOpacity = clamp01((maxExtent - shrinkOffset - t - extraHeight) / TOOLBAR_HEIGHT);
    const elevation =
      input.innerBoxIsScrolled || input.overlapsContent ? (input.elevation ?? DEFAULT_APP_BAR_ELEVATION) : 0;
    return { minExtent, maxExtent, currentExtent, extraHeight, toolbarOpacity, elevation };
  }

  shouldRebuild(old: CustomSliverDelegate): boolean {
    const a = this.configuration;
    const b = old.configuration;
    return (
      a.automaticallyImplyLeading !== b.automaticallyImplyLeading ||
      a.title !== b.title ||
      a.actions !== b.actions ||
      a.flexibleSpace !== b.flexibleSpace ||
      a.elevation !== b.elevation ||
      a.textTheme !== b.textTheme ||
      a.expandedHeight !== b.expandedHeight ||
      a.topInset !== b.topInset ||
      a.owner !== b.owner ||
      a.innerBoxIsScrolled !== b.innerBoxIsScrolled
    );
  }
}
