import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AppConst } from './core/config/app-const';
import { leaveFlowGuard } from './shell/app/leave-flow.service';
import { FETCH_WITH, PRELOAD_RANK, StartupPreloading } from './shell/app/startup-preloading';
import { defineCalendar } from './shell/components/date-picker/calendar';

const P = AppConst.PAGE_PATH;
const BASE = AppConst.ROUTING_CONFIG.BASE_PATH;

/** A page path as a route path: the routing prefix, then the path without its leading "/". */
export function routePath(pagePath: string): string {
  return BASE + pagePath.replace(/^\//, '');
}

/** The screens with a date field: the calendar's widget comes with them. */
const DATE_FIELD = { [FETCH_WITH]: defineCalendar };

/** The one route with no page key: the alert modal shown as a page. */
export const MODAL_PAGE_PATH = 'modal-page';

/**
 * Binds every navigation path to its screen; each screen is its own lazily loaded page module. There is no
 * wildcard: an address that matches no route is a navigation error.
 */
const table: Routes = [
  { path: AppConst.ROUTING_CONFIG.PATH, redirectTo: AppConst.ROUTING_CONFIG.PATH, pathMatch: 'full' },
  {
    path: routePath(P.TABS),
    loadChildren: () => import('./shell/tabs/tabs.module').then((m) => m.TabsPageModule),
    // The shell opens on its home tab: start-up fetches both at once instead of one after the other.
    data: { [FETCH_WITH]: () => import('./shell/home/home.module') },
  },
  { path: routePath(P.SETTINGS), loadChildren: () => import('./settings/settings/settings.module').then((m) => m.SettingsPageModule) },
  { path: routePath(P.DISCLAIMER), loadChildren: () => import('./enrol/disclaimer/disclaimer.module').then((m) => m.DisclaimerPageModule) },
  { path: routePath(P.TD_SCAN), loadChildren: () => import('./document/td-scan/td-scan.module').then((m) => m.TdScanPageModule) },
  { path: routePath(P.TD_CONFIRM), loadChildren: () => import('./document/td-confirm/td-confirm.module').then((m) => m.TdConfirmPageModule) },
  { path: routePath(P.FACIAL_DETECT), loadChildren: () => import('./face/facial-detect/facial-detect.module').then((m) => m.FacialDetectPageModule) },
  { path: routePath(P.ARRIVAL_INPUT), loadChildren: () => import('./enrol/arrival-input/arrival-input.module').then((m) => m.ArrivalInputPageModule), data: DATE_FIELD },
  { path: routePath(P.EMAIL_INPUT), loadChildren: () => import('./enrol/email-input/email-input.module').then((m) => m.EmailInputPageModule) },
  { path: routePath(P.CONFIRM), loadChildren: () => import('./enrol/confirm/confirm.module').then((m) => m.ConfirmPageModule), data: DATE_FIELD },
  { path: routePath(P.COMPLETE), loadChildren: () => import('./enrol/complete/complete.module').then((m) => m.CompletePageModule) },
  { path: routePath(P.GUARDIAN_INPUT), loadChildren: () => import('./guardian/guardian-input/guardian-input.module').then((m) => m.GuardianInputPageModule) },
  { path: BASE + MODAL_PAGE_PATH, loadChildren: () => import('./settings/modal-page/modal-page.module').then((m) => m.ModalPageModule) },
  {
    path: `${routePath(P.SETTINGS_BASE_INFO_PATH)}:content`,
    loadChildren: () => import('./settings/settings-base-info/settings-base-info.module').then((m) => m.SettingsBaseInfoPageModule),
  },
  { path: `${routePath(P.TERM_PATH)}:termType`, loadChildren: () => import('./settings/term/term.module').then((m) => m.TermPageModule) },
  { path: routePath(P.ENQUIRY), loadChildren: () => import('./enquiry/enquiry/enquiry.module').then((m) => m.EnquiryPageModule) },
  {
    path: routePath(P.ENQUIRY_RESULT),
    loadChildren: () => import('./enquiry/enquiry-result/enquiry-result.module').then((m) => m.EnquiryResultPageModule),
  },
  {
    path: routePath(P.ENROLL_SELECTION),
    loadChildren: () => import('./enrol/enroll-selection/enroll-selection.module').then((m) => m.EnrollSelectionPageModule),
  },
  { path: routePath(P.ENROLL_GUIDE), loadChildren: () => import('./enrol/enroll-guide/enroll-guide.module').then((m) => m.EnrollGuidePageModule) },
  { path: routePath(P.TD_GUIDE), loadChildren: () => import('./document/td-guide/td-guide.module').then((m) => m.TdGuidePageModule) },
  { path: routePath(P.SCAN_LOADING), loadChildren: () => import('./document/scan-loading/scan-loading.module').then((m) => m.ScanLoadingPageModule) },
  { path: routePath(P.FACIAL_GUIDE), loadChildren: () => import('./face/facial-guide/facial-guide.module').then((m) => m.FacialGuidePageModule) },
  { path: routePath(P.TRAVEL_PASS), loadChildren: () => import('./guardian/travel-pass/travel-pass.module').then((m) => m.TravelPassPageModule) },
  {
    path: routePath(P.GUARDIAN_GUIDE),
    loadChildren: () => import('./guardian/guardian-guide/guardian-guide.module').then((m) => m.GuardianGuidePageModule),
  },
  {
    path: routePath(P.GUARDIAN_CONFIRM),
    loadChildren: () => import('./guardian/guardian-confirm/guardian-confirm.module').then((m) => m.GuardianConfirmPageModule),
  },
  {
    path: routePath(P.SUPPORTING_DOC),
    loadChildren: () => import('./guardian/supporting-doc/supporting-doc.module').then((m) => m.SupportingDocPageModule),
  },
  {
    path: routePath(P.GROUP_ENROLL_APPL),
    loadChildren: () =>
      import('./enrol/group-enroll-applicant/group-enroll-applicant.module').then((m) => m.GroupEnrollApplicantPageModule),
  },
  {
    path: routePath(P.GUARDIAN_SELECT),
    loadChildren: () => import('./guardian/guardian-select/guardian-select.module').then((m) => m.GuardianSelectPageModule),
  },
  { path: routePath(P.EVISA_GUIDE), loadChildren: () => import('./document/evisa-guide/evisa-guide.module').then((m) => m.EVisaGuidePageModule) },
  { path: routePath(P.SCAN_EVISA), loadChildren: () => import('./document/scan-evisa/scan-evisa.module').then((m) => m.ScanEVisaPageModule) },
  { path: routePath(P.EVISA_INPUT), loadChildren: () => import('./document/evisa-input/evisa-input.module').then((m) => m.EVisaInputPageModule) },
  { path: routePath(P.AMEND_INPUT), loadChildren: () => import('./enquiry/amend-input/amend-input.module').then((m) => m.AmendInputPageModule), data: DATE_FIELD },
  { path: routePath(P.INFO), loadChildren: () => import('./settings/info/info.module').then((m) => m.InfoPageModule) },
  { path: routePath(P.CONTACT_US), loadChildren: () => import('./settings/contact/contact.module').then((m) => m.ContactPageModule) },
  { path: routePath(P.NOTI_DETAIL), loadChildren: () => import('./shell/noti-detail/noti-detail.module').then((m) => m.NotiDetailPageModule) },
];

/**
 * The screens in the order the traveller meets them, which the preloading follows: the tab shell and the home's
 * functions first (the enrolment road, then the enquiry and amendment), then the menu's and the settings' pages.
 */
export const MEETING_ORDER: readonly string[] = [
  routePath(P.TABS),
  routePath(P.NOTI_DETAIL),
  routePath(P.DISCLAIMER),
  routePath(P.ENROLL_SELECTION),
  routePath(P.ENROLL_GUIDE),
  routePath(P.TD_GUIDE),
  routePath(P.TD_SCAN),
  routePath(P.SCAN_LOADING),
  routePath(P.TD_CONFIRM),
  routePath(P.EVISA_GUIDE),
  routePath(P.SCAN_EVISA),
  routePath(P.EVISA_INPUT),
  routePath(P.FACIAL_GUIDE),
  routePath(P.FACIAL_DETECT),
  routePath(P.GUARDIAN_SELECT),
  routePath(P.GUARDIAN_GUIDE),
  routePath(P.GUARDIAN_INPUT),
  routePath(P.GUARDIAN_CONFIRM),
  routePath(P.TRAVEL_PASS),
  routePath(P.SUPPORTING_DOC),
  routePath(P.ARRIVAL_INPUT),
  routePath(P.EMAIL_INPUT),
  routePath(P.CONFIRM),
  routePath(P.GROUP_ENROLL_APPL),
  routePath(P.COMPLETE),
  routePath(P.ENQUIRY),
  routePath(P.ENQUIRY_RESULT),
  routePath(P.AMEND_INPUT),
  routePath(P.SETTINGS),
  `${routePath(P.SETTINGS_BASE_INFO_PATH)}:content`,
  `${routePath(P.TERM_PATH)}:termType`,
  routePath(P.INFO),
  routePath(P.CONTACT_US),
  BASE + MODAL_PAGE_PATH,
];

/**
 * Every screen route holds back a history navigation out of a running function (see LeaveFlowService) and carries
 * its place in the meeting order.
 */
export const routes: Routes = table.map((route) =>
  route.loadChildren
    ? { ...route, canDeactivate: [leaveFlowGuard], data: { ...route.data, [PRELOAD_RANK]: MEETING_ORDER.indexOf(route.path ?? '') } }
    : route,
);

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      // Loads every screen in the background once start-up has shown its first page, one per idle slice in the
      // meeting order; a failed preload is retried on first use.
      preloadingStrategy: StartupPreloading,
      // Start-up chooses the first page and navigates there itself, so no other page is built under it.
      initialNavigation: 'disabled',
      // A held back navigation puts the web view's history back where it was.
      canceledNavigationResolution: 'computed',
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
