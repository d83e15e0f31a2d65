/**
 * App version, app launching and the phone's settings page of the app: the native services the update prompt and
 * the permission dialogs use.
 */

/** Answer of `getVersion`. */
export interface AppVersionResult {
  /** The installed version's dotted number text (for example "1.4.2"). */
  version: string;
  /** The build number. */
  build: string;
}

/** Options of `canOpenApp`. */
export interface CanOpenAppOptions {
  /** Android package name (for example the Play Store's) or an iOS URL scheme. */
  packageName: string;
}

/** Options of `openUrl`. */
export interface OpenUrlOptions {
  /** An https address, opened by the system (browser or store app) outside the app; or a tel or mailto address. */
  url: string;
}

export interface AppInfoPlugin {
  getVersion(): Promise<AppVersionResult>;
  /** Whether an app is installed and can be launched. */
  canOpenApp(options: CanOpenAppOptions): Promise<{ value: boolean }>;
  openUrl(options: OpenUrlOptions): Promise<void>;
  /** Open the phone's settings page of this app (permissions). */
  openSettings(): Promise<void>;
}
