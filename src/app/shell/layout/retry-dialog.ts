import { DialogOptions } from '../base-page';

export interface RetryDialogTexts {
  /** Message of the retry dialog. */
  message: string;
  retryLabel: string;
  exitLabel: string;
  /** Message of the dialog that replaces it at the limit. */
  maxMessage: string;
}

export interface RetryDialogActions {
  onRetry: () => void;
  onExit: () => void;
  /** The only button of the dialog at the limit. */
  onMaxExit: () => void;
}

/**
 * The counted-failure dialog of the capture screens: retry or exit while attempts remain, only the exit once the
 * failure count has reached the limit.
 */
export function retryDialog(failCount: number, limit: number, texts: RetryDialogTexts, actions: RetryDialogActions): DialogOptions {
  if (failCount >= limit) {
    return { messageLine1: texts.maxMessage, primaryLabel: texts.exitLabel, primaryBtnCallback: actions.onMaxExit };
  }
  return {
    messageLine1: texts.message,
    primaryLabel: texts.retryLabel,
    primaryBtnCallback: actions.onRetry,
    secondaryLabel: texts.exitLabel,
    secondaryBtnCallback: actions.onExit,
  };
}
