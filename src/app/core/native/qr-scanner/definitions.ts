/**
 * The QR code scanner: camera preview drawn by the plugin behind (iOS) or inside (Android) the web view, and the text
 * of each code read.
 */
import type { PluginListenerHandle } from '@capacitor/core';

/** `code` of a `prepare` rejection. */
export const QrScannerErrorCode = {
  UNEXPECTED: 0,
  CAMERA_ACCESS_DENIED: 1,
  CAMERA_ACCESS_RESTRICTED: 2,
  BACK_CAMERA_UNAVAILABLE: 3,
  FRONT_CAMERA_UNAVAILABLE: 4,
  CAMERA_UNAVAILABLE: 5,
  SCAN_CANCELED: 6,
} as const;

/** A rejection of the plugin. */
export interface QrScannerError {
  /** A `QrScannerErrorCode` value. */
  code: number;
  name: string;
  message: string;
}

/** The scanner's state, answered by `prepare`, `show` and `hide`. */
export interface QrScannerStatus {
  /** The camera may be used. */
  authorized: boolean;
  /** The user refused the camera (ask again only through the phone's settings). */
  denied: boolean;
  /** The camera is blocked by a device policy. */
  restricted: boolean;
  /** The camera is open. */
  prepared: boolean;
  /** The preview is running. */
  previewing: boolean;
  /** The preview is visible. */
  showing: boolean;
}

/** One code read. */
export interface QrScanResult {
  /** The code's text, unchanged. */
  text: string;
}

export type QrScanCallback = (result: QrScanResult | null, err?: unknown) => void;

/** Android: the plugin's own exit control over the preview. */
export interface QrExitControlOptions {
  /** Text shown with the control. */
  title: string;
  /** Accessible label of the exit button. */
  exitLabel: string;
}

/** Android: the preview's place in the screen, in px from the top and from the bottom. */
export interface QrPreviewOffsets {
  top: number;
  bottom: number;
}

export interface QrScannerPlugin {
  /** Open the camera, asking for permission when needed. Rejects with a `QrScannerError`. */
  prepare(): Promise<QrScannerStatus>;
  /** Start scanning; the callback receives each code read until `cancelScan`. Resolves with the call's identifier. */
  scan(callback: QrScanCallback): Promise<string>;
  cancelScan(): Promise<void>;
  show(): Promise<QrScannerStatus>;
  hide(): Promise<QrScannerStatus>;
  startPreview(): Promise<QrScannerStatus>;
  stopPreview(): Promise<QrScannerStatus>;
  /** Release the camera. */
  destroy(): Promise<QrScannerStatus>;
  /** Open the phone's settings page of the app. */
  openSettings(): Promise<void>;
  /** Android: texts of the plugin's exit control. */
  setExitControl(options: QrExitControlOptions): Promise<void>;
  /** Android: where the preview is drawn. */
  setPreviewOffsets(options: QrPreviewOffsets): Promise<void>;
  /** Android: `exitControl` fires with `{ exit: true }` when the user uses the plugin's exit control. */
  addListener(eventName: 'exitControl', listener: (event: { exit: boolean }) => void): Promise<PluginListenerHandle>;
}
