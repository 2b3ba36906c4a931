import type { IconData } from '../../platform/icons';
import { fieldsEqual, hashFields } from '../../platform/state';
import type { ThemeData } from '../../platform/theme';
import type { AppBarAction } from '../models/app_bar_action';
import type { NativeAdActivitySettings } from '../services/ads/native_ad_activity_settings';

/** Search kinds of an activity; this runtime knows `none` only. */
export enum SearchType {
  none = 'none',
}

export interface BaseActivityModelFields {
  route: string;
  icon: IconData;
  title: string;
  searchType?: SearchType;
  searchKeywords?: readonly string[];
  navigationType: string;
  appBarActions?: readonly AppBarAction[];
  theme?: ThemeData | null;
  /** A packaged image path, drawn behind the whole screen. */
  backgroundImage?: string | null;
  nativeAdSettings?: NativeAdActivitySettings | null;
}

/** The immutable, value-compared model of one configured screen. */
export abstract class BaseActivityModel {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  readonly navigationType: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ThemeData | null;
  readonly backgroundImage: string | null;
  readonly nativeAdSettings: NativeAdActivitySettings | null;

  /** The model kind's class name, as the navigation event reports it. */
  abstract readonly kindName: string;
  /** The fixed identifier text of the kind. */
  abstract readonly identifierText: string;
  /** The accessibility label of the whole screen. */
  abstract readonly semanticsLabel: string;

  protected constructor(fields: BaseActivityModelFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType ?? SearchType.none;
    this.searchKeywords = Object.freeze([...(fields.searchKeywords ?? [])]);
    this.navigationType = fields.navigationType;
    this.appBarActions = Object.freeze([...(fields.appBarActions ?? [])]);
    this.theme = fields.theme ?? null;
    this.backgroundImage = fields.backgroundImage ?? null;
    this.nativeAdSettings = fields.nativeAdSettings ?? null;
  }

  protected commonFields(): BaseActivityModelFields {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      searchKeywords: this.searchKeywords,
      navigationType: this.navigationType,
      appBarActions: this.appBarActions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      nativeAdSettings: this.nativeAdSettings,
    };
  }

  /** The kind's own fields that take part in equality, in order. */
  protected abstract ownEqualityFields(): readonly unknown[];

  private equalityFields(): unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.searchType,
      this.searchKeywords,
      this.navigationType,
      this.appBarActions,
      this.theme,
      this.backgroundImage,
      this.nativeAdSettings,
      ...this.ownEqualityFields(),
    ];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof BaseActivityModel &&
      other.constructor === this.constructor &&
      fieldsEqual(this.equalityFields(), other.equalityFields())
    );
  }

  hashCode(): number {
    return hashFields(this.equalityFields());
  }
}
