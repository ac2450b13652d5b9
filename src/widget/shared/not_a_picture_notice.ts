import { setNotAPictureNotice } from '../../platform/camera';
import { alertRresMsg } from './alert_rres_msg';

export const notAPictureTitle = 'Failed';
export const notAPictureMessage = 'File yang dipilih bukan gambar. Silahkan ambil foto kembali.';

// The latest notice until a caller takes it, so a screen that would report the empty capture as
// its own failure can wait for this one message instead.
let shownNotice: Promise<void> | null = null;

/** Every capture in the app tells the user the same way that a picked file is not a picture. */
export function connectNotAPictureNotice(): void {
  setNotAPictureNotice(() => {
    shownNotice = alertRresMsg(notAPictureTitle, notAPictureMessage, false);
  });
}

/** The not-a-picture notice shown since the last call, settling when it is closed; null when none. */
export function takeShownNotice(): Promise<void> | null {
  const notice = shownNotice;
  shownNotice = null;
  return notice;
}
