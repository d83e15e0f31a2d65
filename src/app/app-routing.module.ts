import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadChildren: () => import('./shell/tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'noti-detail', loadChildren: () => import('./shell/noti-detail/noti-detail.module').then((m) => m.NotiDetailPageModule) },
  { path: 'settings', loadChildren: () => import('./settings/settings/settings.module').then((m) => m.SettingsPageModule) },
  { path: 'settings-base-info/:content', loadChildren: () => import('./settings/settings-base-info/settings-base-info.module').then((m) => m.SettingsBaseInfoPageModule) },
  { path: 'term/:termType', loadChildren: () => import('./settings/term/term.module').then((m) => m.TermPageModule) },
  { path: 'info', loadChildren: () => import('./settings/info/info.module').then((m) => m.InfoPageModule) },
  { path: 'contact-us', loadChildren: () => import('./settings/contact/contact.module').then((m) => m.ContactPageModule) },
  { path: 'modal-page', loadChildren: () => import('./settings/modal-page/modal-page.module').then((m) => m.ModalPageModule) },
  { path: 'disclaimer', loadChildren: () => import('./enrol/disclaimer/disclaimer.module').then((m) => m.DisclaimerPageModule) },
  { path: 'arrival-input', loadChildren: () => import('./enrol/arrival-input/arrival-input.module').then((m) => m.ArrivalInputPageModule) },
  { path: 'email-input', loadChildren: () => import('./enrol/email-input/email-input.module').then((m) => m.EmailInputPageModule) },
  { path: 'confirm', loadChildren: () => import('./enrol/confirm/confirm.module').then((m) => m.ConfirmPageModule) },
  { path: 'complete', loadChildren: () => import('./enrol/complete/complete.module').then((m) => m.CompletePageModule) },
  { path: 'enroll-selection', loadChildren: () => import('./enrol/enroll-selection/enroll-selection.module').then((m) => m.EnrollSelectionPageModule) },
  { path: 'enroll-guide', loadChildren: () => import('./enrol/enroll-guide/enroll-guide.module').then((m) => m.EnrollGuidePageModule) },
  { path: 'group-enroll-appl', loadChildren: () => import('./enrol/group-enroll-applicant/group-enroll-applicant.module').then((m) => m.GroupEnrollApplicantPageModule) },
  { path: 'td-scan', loadChildren: () => import('./document/td-scan/td-scan.module').then((m) => m.TdScanPageModule) },
  { path: 'td-confirm', loadChildren: () => import('./document/td-confirm/td-confirm.module').then((m) => m.TdConfirmPageModule) },
  { path: 'td-guide', loadChildren: () => import('./document/td-guide/td-guide.module').then((m) => m.TdGuidePageModule) },
  { path: 'scan-loading', loadChildren: () => import('./document/scan-loading/scan-loading.module').then((m) => m.ScanLoadingPageModule) },
  { path: 'evisa-guide', loadChildren: () => import('./document/evisa-guide/evisa-guide.module').then((m) => m.EVisaGuidePageModule) },
  { path: 'scan-evisa', loadChildren: () => import('./document/scan-evisa/scan-evisa.module').then((m) => m.ScanEVisaPageModule) },
  { path: 'evisa-input', loadChildren: () => import('./document/evisa-input/evisa-input.module').then((m) => m.EVisaInputPageModule) },
  { path: 'facial-detect', loadChildren: () => import('./face/facial-detect/facial-detect.module').then((m) => m.FacialDetectPageModule) },
  { path: 'facial-guide', loadChildren: () => import('./face/facial-guide/facial-guide.module').then((m) => m.FacialGuidePageModule) },
  { path: 'guardian-input', loadChildren: () => import('./guardian/guardian-input/guardian-input.module').then((m) => m.GuardianInputPageModule) },
  { path: 'guardian-select', loadChildren: () => import('./guardian/guardian-select/guardian-select.module').then((m) => m.GuardianSelectPageModule) },
  { path: 'guardian-confirm', loadChildren: () => import('./guardian/guardian-confirm/guardian-confirm.module').then((m) => m.GuardianConfirmPageModule) },
  { path: 'guardian-guide', loadChildren: () => import('./guardian/guardian-guide/guardian-guide.module').then((m) => m.GuardianGuidePageModule) },
  { path: 'supporting-doc', loadChildren: () => import('./guardian/supporting-doc/supporting-doc.module').then((m) => m.SupportingDocPageModule) },
  { path: 'travel-pass', loadChildren: () => import('./guardian/travel-pass/travel-pass.module').then((m) => m.TravelPassPageModule) },
  { path: 'enquiry', loadChildren: () => import('./enquiry/enquiry/enquiry.module').then((m) => m.EnquiryPageModule) },
  { path: 'enquiry-result', loadChildren: () => import('./enquiry/enquiry-result/enquiry-result.module').then((m) => m.EnquiryResultPageModule) },
  { path: 'amend-input', loadChildren: () => import('./enquiry/amend-input/amend-input.module').then((m) => m.AmendInputPageModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
