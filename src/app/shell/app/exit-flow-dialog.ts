import { TranslateService } from '@ngx-translate/core';

import type { DialogOptions } from '../../core/ui/dialog';

/** The question before leaving a running function: yes leaves for the tab shell, no stays. */
export function exitFlowOptions(translate: TranslateService, onYes: () => void, onNo?: () => void): DialogOptions {
  return {
    messageLine1: translate.instant('button.exit_flow'),
    primaryLabel: translate.instant('button.yes'),
    secondaryLabel: translate.instant('button.no'),
    primaryBtnCallback: onYes,
    secondaryBtnCallback: onNo,
  };
}
