import type { Ads } from '../platform/ads/types';
import type { ShowAlert } from '../platform/alert/types';
import type { Analytics } from '../platform/analytics/types';
import type { AppUpdates } from '../platform/appUpdates/types';
import type { CloudStore } from '../platform/cloud/types';
import type { CrashReporter } from '../platform/crash/types';
import type { ParseCsv } from '../platform/csvParser/types';
import type { ArchiveCrypto } from '../platform/crypto/types';
import type { DemoPictures } from '../platform/demoPictures/types';
import type { Documents } from '../platform/documents/types';
import type { FileSystem } from '../platform/fs/types';
import type { HouseholdServer } from '../platform/householdServer/types';
import type { ImagePicker } from '../platform/imagePicker/types';
import type { SyncTextStore } from '../platform/journal/types';
import type { KeyValueStore } from '../platform/kv/types';
import type { Network } from '../platform/network/types';
import type { Notifications } from '../platform/notifications/types';
import type { RegionCurrency, RegionDecimalSeparator } from '../platform/locale/types';
import type { Purchases } from '../platform/purchases/types';
import type { SecretStore } from '../platform/secrets/types';
import type { OpenUrl } from '../platform/links/types';
import type { Share } from '../platform/share/types';
import type { Navigate, RouteName } from '../routes/routeTypes';

/**
 * Moves through the screen tree for code that is not a screen (the operations). The navigation
 * implements it; `Navigator` is the container of the screen tree it is handed once mounted.
 */
export type NavigationService<Navigator = unknown> = {
  setTopLevelNavigator(navigator: Navigator | null): void;
  /** Shows the screen of this route, with the route's own parameters. */
  navigate: Navigate;
  goBack(): void;
  /** Every tab back at its first screen, showing the given route. */
  resetTabs(name?: RouteName): void;
};

/**
 * The platform services that the store and its operations use. Handed to the store
 * factory so tests can pass real temp-folder and local implementations.
 */
export type Services = {
  fs: FileSystem;
  kv: KeyValueStore;
  crash: CrashReporter;
  showAlert: ShowAlert;
  /** Where the keeper's changes not yet in the state file are kept; none: they are not kept. */
  journal?: SyncTextStore;
  /** The app shell's services; tests of the data layer may leave them out (silent stand-ins). */
  analytics?: Analytics;
  navigation?: NavigationService;
  ads?: Ads;
  /** The pictures of the demo flock shipped with the app. */
  demoPictures?: DemoPictures;
  /** The cloud object store of the backups. */
  cloud?: CloudStore;
  /** The encryption of the backups (WebCrypto where tests and scripts run). */
  crypto?: ArchiveCrypto;
  /** The share sheet (in a browser without one, the clipboard). */
  share?: Share;
  /** The store purchase service of the tip jar. */
  purchases?: Purchases;
  /** Opens a web or mail address outside the app. */
  openUrl?: OpenUrl;
  /** Local reminders (in the browser, notices inside the app). */
  notifications?: Notifications;
  /** The currency of the device's region, the ledger's first currency. */
  regionCurrency?: RegionCurrency;
  /** How the device region writes the decimals: the export's spreadsheet style follows it. */
  regionDecimalSeparator?: RegionDecimalSeparator;
  /** The photo library and camera of the editors' photo fields. */
  imagePicker?: ImagePicker;
  /** The file chooser, and a download or the share sheet for files going out. */
  documents?: Documents;
  /** Spreadsheet text into rows, in pieces (in the browser, a worker for large files). */
  parseCsv?: ParseCsv;
  /** New versions of the web app waiting to take over. */
  appUpdates?: AppUpdates;
  /** Whether the device is online, and when it comes back online. */
  network?: Network;
  /** The household's server and the secrets of its membership; none: this phone cannot share. */
  household?: { server: HouseholdServer; secrets: SecretStore };
};

/** Services with the app shell's part present, as the running app has them. */
export type AppServices = Required<Omit<Services, 'journal' | 'household'>> &
  Pick<Services, 'journal' | 'household'>;
