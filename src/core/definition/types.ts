// The record family of an app definition. Every record is frozen by the decoder and
// shared by reference: an activity reached through its entry, a drawer row, a button
// or a search result is one object.

/** An ARGB colour as 0xAARRGGBB. */
export type Argb = number;

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

interface AppBarActionFields {
  /** Material icon code point of the button. */
  readonly iconCodePoint: number;
  readonly iconSize: number;
  readonly padding: number;
  readonly menuLabel: string;
  readonly menuHeight: number;
}

/** The About action: an icon button and an overflow-menu entry that open "/about". */
export interface AboutAction extends AppBarActionFields {
  readonly kind: 'about';
  readonly route: string;
}

/** Opens the page's search bar; only definitions that ask for it carry it. */
export interface SearchAction extends AppBarActionFields {
  readonly kind: 'search';
}

export type AppBarAction = AboutAction | SearchAction;

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
}

/**
 * A theme as data. The toolkit theme object is built from it once, on first use
 * (src/core/theme.ts); `cardBorderColor` is the one field in which the per-activity
 * variants differ.
 */
export interface ThemeSpec {
  readonly colorScheme: ColorScheme;
  readonly cardBorderColor: Argb;
}

export interface NativeAdSettings {
  readonly networks: readonly string[];
}

export interface ActivityCommon {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  readonly navigationType: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ThemeSpec | null;
  readonly backgroundImage: string | null;
  readonly bannerEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly permissions: readonly string[];
  readonly nativeAdSettings: NativeAdSettings | null;
}

export interface GalleryPhoto {
  /** Packaged asset path of the picture. */
  readonly image: string;
  readonly name: string;
  readonly description: string;
  readonly fileName: string;
}

export interface GalleryPhotoSource {
  readonly kind: 'fixed';
  readonly photos: readonly GalleryPhoto[];
}

export interface HtmlArchiveActivity extends ActivityCommon {
  readonly kind: 'htmlArchive';
  readonly indexPath: string;
}

export interface PhotoGalleryActivity extends ActivityCommon {
  readonly kind: 'photoGallery';
  readonly photoSource: GalleryPhotoSource;
  readonly columns: number;
  readonly tileStyle: 'imageOnly';
}

export interface CardRef {
  readonly ownerKey: string;
  readonly cardKey: string;
}

export interface DashboardActivity extends ActivityCommon {
  readonly kind: 'dashboard';
  readonly layout: readonly CardRef[];
  readonly columns: number;
  readonly headerHeight: number;
}

export interface AboutActivity extends ActivityCommon {
  readonly kind: 'about';
  readonly publisherName: string;
  readonly developerPageUrl: string;
}

export type ActivityDefinition =
  | HtmlArchiveActivity
  | PhotoGalleryActivity
  | DashboardActivity
  | AboutActivity;

export type ActivityKind = ActivityDefinition['kind'];

export interface TileSpan {
  readonly columnSpan: number;
  readonly cellHeight: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardShape {
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly borderStyle: 'solid' | 'none';
}

export interface TextStyleSpec {
  readonly fontFamily: string | null;
  readonly fontSize: number | null;
  readonly fontWeight: number | null;
  readonly color: Argb | null;
}

export interface IconStyleSpec {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface CardFields {
  /** Unique identity of the item: its key in the owner's card map, qualified by the owner's route. */
  readonly key: string;
  readonly tile: TileSpan;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly cardColor: Argb;
  readonly image: string | null;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleSpec | null;
  readonly subtitleStyle: TextStyleSpec | null;
  readonly captionColor: Argb;
  readonly iconStyle: IconStyleSpec;
}

export interface DashboardCard extends CardFields {
  readonly kind: 'dashboardCard';
}

export interface DashboardButton extends CardFields {
  readonly kind: 'dashboardButton';
  readonly target: ActivityDefinition;
}

export interface LinkCard extends CardFields {
  readonly kind: 'linkCard';
  readonly url: string;
  readonly settingA: number;
  readonly settingB: number;
}

export interface NativeAdCard {
  readonly kind: 'nativeAdCard';
  readonly key: string;
  readonly dashboard: DashboardActivity;
  readonly tile: TileSpan;
  readonly cardColor: Argb;
  readonly image: string | null;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
}

export type DashboardItem = DashboardCard | DashboardButton | LinkCard | NativeAdCard;

export interface ActivityEntry {
  readonly activity: ActivityDefinition;
  readonly items: Readonly<Record<string, DashboardItem>>;
}

export interface DrawerActivityItem {
  readonly kind: 'activity';
  readonly activity: ActivityDefinition;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerRow = DrawerActivityItem | DrawerDivider;

export interface DrawerMenu {
  readonly items: readonly DrawerRow[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

/** An ad unit as configured; the ad managers keep the run-time state beside it. */
export interface AdUnitSpec {
  readonly adUnitId: string;
}

export interface AdServerSettings {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly salt: string;
  readonly enabled: boolean;
}

export interface RatePromptSettings {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
  /** Store page of the app in a browser, and in the store app where one is installed. */
  readonly storePageUrl: string;
  readonly storeAppUrl: string;
}

export interface CrashReportSettings {
  readonly reportUserId: string;
  /** Connection string of the crash-report service; empty turns reports off. Never log it. */
  readonly dsn: string;
}

export interface LaunchNotice {
  readonly title: string;
  readonly body: string;
}

export interface AppDefinition {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeSpec;
  readonly drawer: DrawerMenu;
  readonly interstitialUnits: readonly AdUnitSpec[];
  readonly bannerUnits: readonly AdUnitSpec[];
  readonly nativeUnits: readonly AdUnitSpec[];
  readonly interstitialIntervalMs: number;
  readonly launchNotice: LaunchNotice;
  readonly initialRoute: string;
  readonly adServer: AdServerSettings;
  readonly analyticsUserId: string | null;
  readonly ratePrompt: RatePromptSettings;
  readonly crashReports: CrashReportSettings;
  /** Host whose name resolution tells the gallery's connection watch that the network is back. */
  readonly connectivityCheckHost: string;
}
