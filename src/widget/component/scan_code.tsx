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

/** The scanner's code and view are fetched at the first scan only, so the first screen does without them. */
async function openScanner(): Promise<ScanResult> {
  const { ScannerView } = await import('./scanner_view');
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
    showSnackBar('The scanner could not be loaded', kRedAdditionalColor);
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
