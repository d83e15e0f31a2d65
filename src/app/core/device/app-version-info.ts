/** The versions known at the last update check, saved in the settings so that they survive an offline start. */
export interface AppVersionInfo {
  /** This app's version. */
  currentAppVersion: string | null;
  /** The static values' `application_latest_version`. */
  latestVersion: string | null;
  /** The static values' `hard_library_version`. */
  hardVersion: string | null;
  /** The static values' `active_library_version`. */
  activeVersion: string | null;
}
