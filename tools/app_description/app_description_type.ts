// The type of a checked app description, generated from app_description.schema.json by
// tools/app_description/description_type.mjs (`npm run config`): edit the schema, not this file.

/**
 * The activity's unique 16-digit number: it names the activity's values in the configuration.
 */
export type ActivityId = string;
/**
 * A text, or a build setting by name (for texts that name people or endpoints), or a template of settings in ${name} form.
 */
export type Text =
  | string
  | {
      setting: SettingName;
      /**
       * This app's own text while the setting is empty: its variable unset, and no example default of the runtime's in its place (as for contactNotes).
       */
      default?: string;
    }
  | {
      template: string;
    };
export type SettingName =
  | 'privacyPolicyUrl'
  | 'contactWebsite'
  | 'contactEmail'
  | 'contactPhone'
  | 'contactNotes'
  | 'authorPageTitle'
  | 'narratorCredit'
  | 'aboutAuthor'
  | 'developerHubHost'
  | 'developerHubId'
  | 'adReporterBaseUrl'
  | 'adReporterAppId'
  | 'sentryDsn'
  | 'sentryUserId'
  | 'analyticsAndroidKey'
  | 'analyticsIosKey'
  | 'projectId';
/**
 * A Font Awesome 5 glyph: its name with its style ("solid:music", "regular:file-alt"), or its hexadecimal code point with the style ({ "style": "solid", "code": "f001" }).
 */
export type Icon =
  | string
  | {
      style: 'solid' | 'regular';
      code: string;
    };
/**
 * A file among the packaged assets, relative to the assets folder.
 */
export type AssetPath = string;
export type SearchKeywords = Text[];
/**
 * The element that shows the activity on the dashboards: a row or a card.
 */
export type DashboardElement = 'row' | 'card';
export type SearchKeywords1 = Text[];
export type SearchKeywords2 = Text[];
export type SearchKeywords3 = Text[];
export type SearchKeywords4 = Text[];

/**
 * One listening app: its identity, themes, activities, drawer and services. The build turns it into the app's configuration.
 */
export interface AppDescription {
  $schema?: string;
  app: Identity;
  /**
   * The folder of the app's packaged assets, icons and start picture, relative to this file. Default: public.
   */
  assets: string;
  colorScheme: ColorScheme;
  theme: Theme;
  dashboardElements: DashboardElements;
  /**
   * @minItems 1
   */
  activities: [
    AudioPlayer | WebView | Contact | Dashboard | About,
    ...(AudioPlayer | WebView | Contact | Dashboard | About)[],
  ];
  drawer: Drawer;
  services: Services;
}
export interface Identity {
  name: string;
  shortName: string;
  /**
   * The installed app's description.
   */
  description: string;
  /**
   * The page's description; default: the description.
   */
  pageDescription?: string;
  packageName: string;
  versionName: string;
  versionCode: number;
  /**
   * The version of the app-building runtime the app is made with: it goes into crash reports (their release name and tags) and the launch event. Keep the default unless the runtime says otherwise.
   */
  builderVersion: string;
  /**
   * The app's first locale, as a language tag (en-US, he-IL): its texts' language, and the layout's direction.
   */
  language: string;
}
/**
 * The app's colours. Default: the toolkit's light scheme.
 */
export interface ColorScheme {
  brightness: 'light' | 'dark';
  /**
   * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
   */
  primary: string;
  /**
   * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
   */
  onPrimary: string;
  /**
   * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
   */
  secondary: string;
  /**
   * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
   */
  onSecondary: string;
  /**
   * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
   */
  error: string;
  /**
   * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
   */
  onError: string;
  /**
   * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
   */
  surface: string;
  /**
   * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
   */
  onSurface: string;
  /**
   * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
   */
  primaryContainer: string;
  /**
   * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
   */
  secondaryContainer: string;
  /**
   * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
   */
  background: string;
  /**
   * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
   */
  onBackground: string;
}
/**
 * The app's theme; every block defaults to the toolkit's values.
 */
export interface Theme {
  text: TextTheme;
  iconSize: number;
  card: {
    /**
     * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
     */
    color: string;
    radius: number;
    /**
     * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
     */
    borderColor: string;
  };
  appBar: {
    /**
     * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
     */
    background: string;
    /**
     * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
     */
    foreground: string;
    iconSize: number;
    title: {
      /**
       * A font family the runtime bundles.
       */
      font: 'Roboto' | 'Lato' | 'Heebo';
      size: number;
      weight: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
    };
    /**
     * light: light icons, for a dark bar.
     */
    statusBar: 'light' | 'dark';
  };
}
export interface TextTheme {
  /**
   * A font family the runtime bundles.
   */
  font: 'Roboto' | 'Lato' | 'Heebo';
  weight: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
  sizes: TextSizes;
}
/**
 * The sizes of the thirteen text styles of a text theme. Default: the toolkit's 2018 sizes.
 */
export interface TextSizes {
  displayLarge: number;
  displayMedium: number;
  displaySmall: number;
  headlineMedium: number;
  headlineSmall: number;
  titleLarge: number;
  titleMedium: number;
  titleSmall: number;
  bodyLarge: number;
  bodyMedium: number;
  labelLarge: number;
  bodySmall: number;
  labelSmall: number;
}
/**
 * How rows and cards that show activities on a dashboard look.
 */
export interface DashboardElements {
  row: {
    title: TextStyle;
    padding: number;
    icon: IconTheme;
    showArrow: boolean;
  };
  card: {
    margin: number;
    /**
     * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
     */
    color: string;
    radius: number;
    /**
     * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
     */
    borderColor: string;
    title: TextStyle1;
    subtitle: TextStyle2;
    /**
     * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
     */
    titleBand: string;
    showIcon: boolean;
    icon: IconTheme1;
    /**
     * Grid cells across.
     */
    columns: number;
    /**
     * Grid cells down.
     */
    rows: number;
  };
}
export interface TextStyle {
  /**
   * A font family the runtime bundles.
   */
  font: 'Roboto' | 'Lato' | 'Heebo';
  size: number;
  weight: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
  /**
   * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
   */
  color: string;
  /**
   * Upright or italic; unset leaves it to the text the style is merged into.
   */
  slant?: 'normal' | 'italic';
}
export interface IconTheme {
  size: number;
  /**
   * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
   */
  color: string;
}
export interface TextStyle1 {
  /**
   * A font family the runtime bundles.
   */
  font: 'Roboto' | 'Lato' | 'Heebo';
  size: number;
  weight: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
  /**
   * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
   */
  color: string;
  /**
   * Upright or italic; unset leaves it to the text the style is merged into.
   */
  slant?: 'normal' | 'italic';
}
export interface TextStyle2 {
  /**
   * A font family the runtime bundles.
   */
  font: 'Roboto' | 'Lato' | 'Heebo';
  size: number;
  weight: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
  /**
   * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
   */
  color: string;
  /**
   * Upright or italic; unset leaves it to the text the style is merged into.
   */
  slant?: 'normal' | 'italic';
}
export interface IconTheme1 {
  size: number;
  /**
   * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
   */
  color: string;
}
export interface AudioPlayer {
  kind: 'audioPlayer';
  id: ActivityId;
  /**
   * The activity's route: "/audioplayer_" then ten digits, "_" and ten lower-case hexadecimal digits (for example "/audioplayer_1714128326_fab127555b"). Default: made from the id, the same at every build.
   */
  route?: string;
  title: Text;
  icon: Icon;
  /**
   * The app bar's leading control: "drawer" (the menu that opens the drawer), "backButton", or "none"; "null" behaves like "backButton".
   */
  navigation: 'drawer' | 'backButton' | 'none' | 'null';
  /**
   * Whether the activity has a theme of its own (else the app's).
   */
  ownTheme: boolean;
  backgroundImage?: AssetPath;
  searchKeywords: SearchKeywords;
  dashboard?: DashboardElement;
  /**
   * The album, in playing order: packaged audio files with their titles.
   *
   * @minItems 1
   */
  tracks: [
    {
      file: AssetPath;
      title: Text;
      subtitle: Text;
    },
    ...{
      file: AssetPath;
      title: Text;
      subtitle: Text;
    }[],
  ];
  allowSetAsNotification: boolean;
  allowSetAsAlarm: boolean;
  player: {
    autoplay: boolean;
    showPlaylist: boolean;
    shuffleEnabled: boolean;
    downloadEnabled: boolean;
    showSpeedControl: boolean;
    showVisualizer: boolean;
    showSleepTimer: boolean;
    repeatAllEnabled: boolean;
  };
}
export interface WebView {
  kind: 'webView';
  id: ActivityId;
  /**
   * The activity's route: "/custompage_" then ten digits, "_" and ten lower-case hexadecimal digits (for example "/custompage_1714129053_2157169d07"). Default: made from the id, the same at every build.
   */
  route?: string;
  title: Text;
  icon: Icon;
  /**
   * The app bar's leading control: "drawer" (the menu that opens the drawer), "backButton", or "none"; "null" behaves like "backButton".
   */
  navigation: 'drawer' | 'backButton' | 'none' | 'null';
  /**
   * Whether the activity has a theme of its own (else the app's).
   */
  ownTheme: boolean;
  backgroundImage?: AssetPath;
  searchKeywords: SearchKeywords1;
  dashboard?: DashboardElement;
  /**
   * A file among the packaged assets, relative to the assets folder.
   */
  page?: string;
  /**
   * A remote page, at an https address.
   */
  url?:
    | string
    | {
        setting: SettingName;
        /**
         * This app's own address while the setting is empty: its variable unset, and no example default of the runtime's in its place.
         */
        default?: string;
      }
    | {
        /**
         * A template that starts with https://.
         */
        template: string;
      };
  showNavigationBar: boolean;
  clearCacheOnStart: boolean;
}
export interface Contact {
  kind: 'contact';
  id: ActivityId;
  /**
   * The activity's route: "/contact_" then ten digits, "_" and ten lower-case hexadecimal digits (for example "/contact_1714129075_6ec645d310"). Default: made from the id, the same at every build.
   */
  route?: string;
  title: Text;
  icon: Icon;
  /**
   * The app bar's leading control: "drawer" (the menu that opens the drawer), "backButton", or "none"; "null" behaves like "backButton".
   */
  navigation: 'drawer' | 'backButton' | 'none' | 'null';
  /**
   * Whether the activity has a theme of its own (else the app's).
   */
  ownTheme: boolean;
  backgroundImage?: AssetPath;
  searchKeywords: SearchKeywords2;
  dashboard?: DashboardElement;
  phoneNumbers: {
    number: Text;
    label: Text;
  }[];
  socialButtons: {
    url: Text;
    label: Text;
  }[];
  /**
   * @maxItems 3
   */
  headerLines: [] | [Text] | [Text, Text] | [Text, Text, Text];
  /**
   * A text, or a build setting by name (for texts that name people or endpoints), or a template of settings in ${name} form.
   */
  emailAddress:
    | string
    | {
        setting: SettingName;
        /**
         * This app's own text while the setting is empty: its variable unset, and no example default of the runtime's in its place (as for contactNotes).
         */
        default?: string;
      }
    | {
        template: string;
      };
  /**
   * A text, or a build setting by name (for texts that name people or endpoints), or a template of settings in ${name} form.
   */
  website:
    | string
    | {
        setting: SettingName;
        /**
         * This app's own text while the setting is empty: its variable unset, and no example default of the runtime's in its place (as for contactNotes).
         */
        default?: string;
      }
    | {
        template: string;
      };
  /**
   * A text, or a build setting by name (for texts that name people or endpoints), or a template of settings in ${name} form.
   */
  address:
    | string
    | {
        setting: SettingName;
        /**
         * This app's own text while the setting is empty: its variable unset, and no example default of the runtime's in its place (as for contactNotes).
         */
        default?: string;
      }
    | {
        template: string;
      };
  /**
   * A text, or a build setting by name (for texts that name people or endpoints), or a template of settings in ${name} form.
   */
  notes:
    | string
    | {
        setting: SettingName;
        /**
         * This app's own text while the setting is empty: its variable unset, and no example default of the runtime's in its place (as for contactNotes).
         */
        default?: string;
      }
    | {
        template: string;
      };
}
export interface Dashboard {
  kind: 'dashboard';
  id: ActivityId;
  /**
   * The activity's route: "/dashboard_" then ten digits, "_" and ten lower-case hexadecimal digits (for example "/dashboard_1655134568_6c2180858b"). Default: made from the id, the same at every build.
   */
  route?: string;
  title: Text;
  icon: Icon;
  /**
   * The app bar's leading control: "drawer" (the menu that opens the drawer), "backButton", or "none"; "null" behaves like "backButton".
   */
  navigation: 'drawer' | 'backButton' | 'none' | 'null';
  /**
   * Whether the activity has a theme of its own (else the app's).
   */
  ownTheme: boolean;
  backgroundImage?: AssetPath;
  searchKeywords: SearchKeywords3;
  sectionTitles: {
    key: string;
    title: Text;
    style: TextStyle3;
    paddingTop: number;
    /**
     * Space between the title and the screen's left and right edges.
     */
    paddingSides: number;
  }[];
  /**
   * What the dashboard shows, in order: its section titles by key, and activities by route.
   */
  elements: (
    | {
        section: string;
      }
    | {
        activity: string;
      }
  )[];
  columnCount: number;
  headerHeight: number;
  headerImage?: AssetPath;
  showHeader: boolean;
  showShare: boolean;
  showAbout: boolean;
  /**
   * Whether the dashboard has native-ad settings.
   */
  nativeAds: boolean;
}
export interface TextStyle3 {
  /**
   * A font family the runtime bundles.
   */
  font: 'Roboto' | 'Lato' | 'Heebo';
  size: number;
  weight: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
  /**
   * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
   */
  color: string;
  /**
   * Upright or italic; unset leaves it to the text the style is merged into.
   */
  slant?: 'normal' | 'italic';
}
export interface About {
  kind: 'about';
  id: ActivityId;
  route?: '/about';
  title: Text;
  icon: Icon;
  /**
   * The app bar's leading control: "drawer" (the menu that opens the drawer), "backButton", or "none"; "null" behaves like "backButton".
   */
  navigation: 'drawer' | 'backButton' | 'none' | 'null';
  /**
   * Whether the activity has a theme of its own (else the app's).
   */
  ownTheme: boolean;
  backgroundImage?: AssetPath;
  searchKeywords: SearchKeywords4;
  /**
   * A text, or a build setting by name (for texts that name people or endpoints), or a template of settings in ${name} form.
   */
  author:
    | string
    | {
        setting: SettingName;
        /**
         * This app's own text while the setting is empty: its variable unset, and no example default of the runtime's in its place (as for contactNotes).
         */
        default?: string;
      }
    | {
        template: string;
      };
  /**
   * A text, or a build setting by name (for texts that name people or endpoints), or a template of settings in ${name} form.
   */
  developerPageUrl:
    | string
    | {
        setting: SettingName;
        /**
         * This app's own text while the setting is empty: its variable unset, and no example default of the runtime's in its place (as for contactNotes).
         */
        default?: string;
      }
    | {
        template: string;
      };
}
export interface Drawer {
  /**
   * Routes of the activities the drawer lists, in order.
   */
  entries: string[];
  /**
   * A text, or a build setting by name (for texts that name people or endpoints), or a template of settings in ${name} form.
   */
  subtitle:
    | string
    | {
        setting: SettingName;
        /**
         * This app's own text while the setting is empty: its variable unset, and no example default of the runtime's in its place (as for contactNotes).
         */
        default?: string;
      }
    | {
        template: string;
      };
  /**
   * The drawer's primary colour; its other colours are the app's.
   */
  primary: string;
  text: {
    /**
     * A font family the runtime bundles.
     */
    font: 'Roboto' | 'Lato' | 'Heebo';
    weight: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
    /**
     * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
     */
    color: string;
  };
  icon: IconTheme2;
}
export interface IconTheme2 {
  size: number;
  /**
   * A colour: #RRGGBB, or #AARRGGBB with its opacity first.
   */
  color: string;
}
/**
 * The services; every one is off unless switched on.
 */
export interface Services {
  /**
   * Ad placements. The runtime carries no ad network's client, so every list is empty.
   */
  ads: {
    /**
     * @maxItems 0
     */
    banner: [];
    /**
     * @maxItems 0
     */
    interstitial: [];
    /**
     * @maxItems 0
     */
    native: [];
    /**
     * @maxItems 0
     */
    reward: [];
  };
  /**
   * The periodic ping; its endpoint and app identifier are build settings.
   */
  adReporter: {
    enabled: boolean;
  };
  ratePrompt: {
    enabled: boolean;
    showOnLaunch: boolean;
    minLaunches: number;
    minDays: number;
    /**
     * Default: the package name.
     */
    storeIdentifier?: string;
    secondStoreIdentifier: string;
  };
  /**
   * The consent agreement; the runtime keeps it off.
   */
  agreement: {
    enabled: false;
  };
  /**
   * Gamification; the runtime keeps it off.
   */
  gamification: {
    enabled: false;
  };
  /**
   * Appointments with the booking service; the runtime keeps them off.
   */
  appointments: {
    enabled: false;
  };
}
