import { setNotAPictureNotice } from '../../platform/camera';
import { alertRresMsg } from './alert_rres_msg';

export const notAPictureTitle = 'Failed';
export const notAPictureMessage = 'File yang dipilih bukan gambar. Silahkan ambil foto kembali.';

/** Every capture in the app tells the user the same way that a picked file is not a picture. */
export function connectNotAPictureNotice(): void {
  setNotAPictureNotice(() => void alertRresMsg(notAPictureTitle, notAPictureMessage, false));
}
