import { rootNavigator } from '../../platform/navigator';
import { permissionsPlatform } from '../../platform/permissions';
import { kRedAdditionalColor } from '../colors/colors';
import { showSnackBar } from '../shared/show_snack_bar';
import { showCameraSettingsDialog } from './camera_settings_dialog';
import type { ScanResult } from './scanner_view';

export const cameraPermissionDenied = 'Camera permission denied';

async function cameraPermission(): Promise<PermissionState | 'unknown'> {
  try {
    return await permissionsPlatform().query('camera' as PermissionName);
  } catch {
    return 'unknown';
  }
}

export const scannerNotLoadedText =
  'Pemindai tidak dapat dimuat. Periksa koneksi internet Anda, lalu coba lagi.';

function scannerView() {
  return import('./scanner_view');
}

/**
 * Loads the scanner's view, worker and .wasm while the network is there, for the rest of the run, so
 * that a scan works offline even before the offline shell serves the app. A screen that scans calls
 * it as it opens; the first screen still does without them. A failed load is tried again at the scan.
 */
export function preloadScanner(): void {
  void scannerView()
    .then(({ preloadCodeDetector }) => preloadCodeDetector())
    .catch((error: unknown) => console.warn('The scanner could not be loaded ahead', error));
}

async function openScanner(): Promise<ScanResult> {
  const { ScannerView } = await scannerView();
  const dialog = rootNavigator.showDialog<ScanResult>((close) => <ScannerView onDone={close} />, {
    barrierDismissible: false,
  });
  // Back closes it without a result: a cancelled scan.
  return (await dialog.closed) ?? { kind: 'cancelled' };
}

/**
 * One camera scan: the code's raw content, or "" when the scan was cancelled or the camera refused.
 * A refused camera is handled here: allowed meanwhile, the scan starts again; refused at the prompt
 * just now, "Camera permission denied"; blocked for the site already, how to allow it in the
 * browser's site settings (no web page can open the system settings).
 */
export async function scanCode(): Promise<string> {
  const before = await cameraPermission();
  let result: ScanResult;
  try {
    result = await openScanner();
  } catch (error) {
    console.error('The scanner could not be loaded', error);
    showSnackBar(scannerNotLoadedText, kRedAdditionalColor);
    return '';
  }
  if (result.kind === 'code') return result.text;
  if (result.kind === 'cancelled') return '';
  const after = await cameraPermission();
  if (after === 'granted') {
    const again = await openScanner();
    return again.kind === 'code' ? again.text : '';
  }
  if (before === 'denied' && after === 'denied') await showCameraSettingsDialog();
  else showSnackBar(cameraPermissionDenied, kRedAdditionalColor);
  return '';
}
