import { environment } from '../../../environments/environment';

/** Environment types that count as development builds (shorter status cool-down, mock status steps). */
export const DEV_ENV_TYPES: readonly string[] = ['DEV'];

export function isDevEnvType(type: string | null | undefined): boolean {
  return !!type && DEV_ENV_TYPES.includes(type);
}

/** Segment of the tab shell's settings tab; the home tab is the shell's own empty path. */
const SETTINGS_TAB = 'tab4';

/** The tab shell's own addresses: the home tab at the root and the settings tab. */
export function isTabShellUrl(url: string): boolean {
  const path = url.split(/[?#]/)[0].replace(/\/+$/, '');
  return path === '' || path === `/${SETTINGS_TAB}`;
}

/** One row of the settings menu or the information menu. */
export interface MenuItem {
  /** Translation key of the row's label. */
  titleTag: string;
  /** Page opened by the row (a `PAGE_PATH` value), or null for a row that opens a picker. */
  path: string | null;
  /** Setting picker opened by the row: 'language' or 'fontSize'. */
  menuType?: 'language' | 'fontSize';
  image?: string | null;
  icon?: string | null;
  style?: string | null;
  /** Translation key of a web address, opened in the in-app browser instead of `path`. */
  link?: string;
}

/** One choice of the language or font-size picker. */
export interface PickerOption {
  /** Value stored in the settings (a `Language` or `FontSize` member). */
  key: string;
  /** Language name shown as it stands (`LANG_LIST`) or a translation key (`FONT_SIZE_LIST`). */
  label: string;
}

const BASE_PATH = '';
const SETTINGS_BASE_INFO_PATH = `${BASE_PATH}/settings-base-info/`;
const TERM_PATH = `${BASE_PATH}/term/`;

/** Navigation path of every screen; each equals the base path, "/" and the screen's route in the route table. */
const PAGE_PATH = {
  TABS: BASE_PATH,
  NOTI_DETAIL: `${BASE_PATH}/noti-detail`,

  // Enrolment
  DISCLAIMER: `${BASE_PATH}/disclaimer`,
  ARRIVAL_INPUT: `${BASE_PATH}/arrival-input`,
  EMAIL_INPUT: `${BASE_PATH}/email-input`,
  CONFIRM: `${BASE_PATH}/confirm`,
  COMPLETE: `${BASE_PATH}/complete`,
  ENROLL_GUIDE: `${BASE_PATH}/enroll-guide`,
  ENROLL_SELECTION: `${BASE_PATH}/enroll-selection`,
  GROUP_ENROLL_APPL: `${BASE_PATH}/group-enroll-appl`,

  // Travel document and e-Visa
  TD_GUIDE: `${BASE_PATH}/td-guide`,
  TD_SCAN: `${BASE_PATH}/td-scan`,
  SCAN_LOADING: `${BASE_PATH}/scan-loading`,
  TD_CONFIRM: `${BASE_PATH}/td-confirm`,
  EVISA_GUIDE: `${BASE_PATH}/evisa-guide`,
  SCAN_EVISA: `${BASE_PATH}/scan-evisa`,
  EVISA_INPUT: `${BASE_PATH}/evisa-input`,

  // Face
  FACIAL_GUIDE: `${BASE_PATH}/facial-guide`,
  FACIAL_DETECT: `${BASE_PATH}/facial-detect`,

  // Guardian and supporting documents
  GUARDIAN_GUIDE: `${BASE_PATH}/guardian-guide`,
  GUARDIAN_SELECT: `${BASE_PATH}/guardian-select`,
  GUARDIAN_INPUT: `${BASE_PATH}/guardian-input`,
  GUARDIAN_CONFIRM: `${BASE_PATH}/guardian-confirm`,
  SUPPORTING_DOC: `${BASE_PATH}/supporting-doc`,
  TRAVEL_PASS: `${BASE_PATH}/travel-pass`,

  // Enquiry and amendment
  ENQUIRY: `${BASE_PATH}/enquiry`,
  ENQUIRY_RESULT: `${BASE_PATH}/enquiry-result`,
  AMEND_INPUT: `${BASE_PATH}/amend-input`,

  // Settings and information
  SETTINGS: `${BASE_PATH}/settings`,
  INFO: `${BASE_PATH}/info`,
  CONTACT_US: `${BASE_PATH}/contact-us`,
  SETTINGS_BASE_INFO_PATH,
  FIRST_PRIVACY_POLICY: `${SETTINGS_BASE_INFO_PATH}first_privacy_policy`,
  ABOUT: `${SETTINGS_BASE_INFO_PATH}about`,
  SETTING_DISCLAIMER: `${SETTINGS_BASE_INFO_PATH}settings_disclaimer`,
  PRIVACT_POLICY: `${SETTINGS_BASE_INFO_PATH}privacy_policy`,
  COPYRIGHT: `${SETTINGS_BASE_INFO_PATH}copyright_notice`,
  TERM_PATH,
  CONTACTLESS_TERM: `${TERM_PATH}contactless`,
} as const;

export type PagePathKey = keyof typeof PAGE_PATH;

const INFO_LIST: readonly MenuItem[] = [
  { titleTag: 'information.menu.relevant_terms', path: PAGE_PATH.CONTACTLESS_TERM, image: null, icon: null, style: null },
  { titleTag: 'information.menu.contact_us', path: PAGE_PATH.CONTACT_US, image: null, icon: null, style: null },
];

const SETTING_MENU_LIST: readonly MenuItem[] = [
  { titleTag: 'settings.menu.lang', path: null, menuType: 'language' },
  { titleTag: 'settings.menu.text_size', path: null, menuType: 'fontSize' },
  { titleTag: INFO_LIST[1].titleTag, path: PAGE_PATH.CONTACT_US },
  { titleTag: INFO_LIST[0].titleTag, path: INFO_LIST[0].path },
  { titleTag: 'settings.menu.disclaimer', path: PAGE_PATH.SETTING_DISCLAIMER },
  { titleTag: 'settings.menu.privacy_policy', path: PAGE_PATH.PRIVACT_POLICY },
  { titleTag: 'settings.menu.copyright_notice', path: PAGE_PATH.COPYRIGHT },
  { titleTag: 'settings.menu.about', path: PAGE_PATH.ABOUT },
];

/**
 * E-mail address pattern of every e-mail field: dot-joined local groups of letters, digits and ' _ - +; "@";
 * dot-joined domain labels; a last label of 2 to 6 letters. The leading word boundary makes the first character a
 * letter, digit or underscore.
 */
const emailRegex = /^\b[a-z0-9'_+-]+(?:\.[a-z0-9'_+-]+)*@(?:[a-z0-9-]+\.)+[a-z]{2,6}$/i;

export const AppConst = {
  /** Reported in every request's `mobileAppVersion`. */
  APP_VERSION: '1.0.0',
  /** The app's store pages (a deployment setting). */
  STORE_LINKS: environment.storeLinks,
  ROUTING_CONFIG: { PATH: '', BASE_PATH: '' },
  SETTINGS_TAB,
  BASE_PATH,
  PAGE_PATH,
  SETTING_MENU_LIST,
  INFO_LIST,
  LANG_LIST: [
    { key: 'EN', label: 'English' },
    { key: 'TC', label: '繁體中文' },
    { key: 'SC', label: '简体中文' },
  ] as readonly PickerOption[],
  FONT_SIZE_LIST: [
    { key: 'LARGE', label: 'settings.text_size.large' },
    { key: 'DEFAULT', label: 'settings.text_size.default' },
    { key: 'SMALL', label: 'settings.text_size.small' },
  ] as readonly PickerOption[],
  SERVICE_PATH_PREFIX: '/icons-services/',
  /** E-service (ticket) identifier of the enrolment function (a deployment setting). */
  ZEL_SVC_ID: environment.eServiceIds.enrol,
  /** E-service (ticket) identifier of every other function. */
  ZEL_SVC_ID_ENQUIRY: environment.eServiceIds.enquiry,
  /** Seconds before a request without a reply fails; enough for a slow mobile link carrying a face image. */
  API_TIMEOUT: 30,
  STORAGE_AGREE_PRIVACY_POLICY: 'agree_privacy_policy',
  emailRegex,
  /** Children may enrol with a parent or guardian; the static values' `child_enroll_enable` overrides it. */
  allowChildEnroll: false,
  /** Seconds of the resend count-down after a one-time password was requested. */
  OTP_RESEND_TIME: 60,
  /** Months from today to the latest selectable arrival date. */
  ARRIVAL_DATA_PERIOD: 3,
  /** Failed scan or face-capture attempts before only the way out is offered. */
  SCAN_RETRY_COUNT: 3,
  /** Largest group (the main applicant included). */
  GROUP_MAX_SIZE: 10,
  BIO_AUTH_FLAG: false,
  /** Minutes between two background status refreshes of the home tab. */
  ENQUIRY_COOLDOWN: isDevEnvType(environment.type) ? 1 : 10,

  IS_LANG_SET: 'is-lang-set',
  USE_APP_VERSION: 'use-app-version',
  STORAGE_SETTINGS: 'settings',
  IS_DEBUG: false,
  /** Pages on which the hardware back button leaves the app. */
  EXIT_APP_PAGES: [PAGE_PATH.TABS] as readonly string[],
  /** Pages from which the hardware back button returns home instead of stepping back. */
  BACK_TO_HOME_PAGES: [PAGE_PATH.COMPLETE] as readonly string[],
} as const;
