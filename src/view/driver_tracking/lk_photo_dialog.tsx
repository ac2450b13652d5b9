/*
 * Enlarges one photo in a dialog on the root navigator, whose close function is wired to the
 * dialog's close button.
 */
import { rootNavigator } from '../../platform/navigator';
import { brightBlue } from '../../widget/colors/colors';
import { DialogCloseButton } from '../../widget/shared/round_icon_button';
import { useObjectUrl } from '../../widget/shared/use_object_url';
import styles from './lk_photo_dialog.module.css';

function LkPhotoDialog({ photo, onClose }: { photo: Blob | Uint8Array; onClose: () => void }) {
  // While there is no URL for the photo, the card is drawn empty instead of holding an image
  // without a source.
  const url = useObjectUrl(photo);
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="Foto">
      <div className={styles.card}>{url !== null && <img src={url} alt="Foto" />}</div>
      <DialogCloseButton onClose={onClose} size={28} iconSize={18} color={brightBlue} />
    </div>
  );
}

/** A stored check-in photo, enlarged; the close button, a tap beside it or back closes it. */
export function showLkPhotoDialog(photo: Blob | Uint8Array): void {
  rootNavigator.showDialog<void>((close) => <LkPhotoDialog photo={photo} onClose={() => close()} />, {
    barrierDismissible: true,
  });
}
