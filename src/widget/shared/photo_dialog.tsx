import type { ReactNode } from 'react';
import { rootNavigator } from '../../platform/navigator';
import { brightBlue, kBluePrimaryColor, kRedAdditionalColor } from '../colors/colors';
import { NetworkImage } from './network_image';
import styles from './photo_dialog.module.css';
import { DialogCloseButton } from './round_icon_button';
import { useObjectUrl } from './use_object_url';

/** The check-in tabs close in blue with a 70 placeholder, the evidence tab in red with a 100 one. */
export type PhotoDialogKind = 'check-in' | 'evidence';

const looks: Record<PhotoDialogKind, { loadingSize: number; closeColor: string }> = {
  'check-in': { loadingSize: 70, closeColor: brightBlue },
  evidence: { loadingSize: 100, closeColor: kRedAdditionalColor },
};

/** The enlarged photo's card with the close button at its top right. */
function PhotoFrame({
  label,
  closeColor,
  onClose,
  children,
}: {
  label: string;
  closeColor: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label={label}>
      <div className={styles.card}>{children}</div>
      <DialogCloseButton onClose={onClose} color={closeColor} />
    </div>
  );
}

function PhotoDialog({
  path,
  kind,
  onClose,
}: {
  path: string | null | undefined;
  kind: PhotoDialogKind;
  onClose: () => void;
}) {
  const { loadingSize, closeColor } = looks[kind];
  return (
    <PhotoFrame label="Photo" closeColor={closeColor} onClose={onClose}>
      <NetworkImage
        src={path}
        alt="Photo"
        width="100%"
        height="100%"
        loadingSize={loadingSize}
        fallback="no-image"
      />
    </PhotoFrame>
  );
}

/** Shows a stored photo by its server address; a tap beside it, the close button or back closes it. */
export function showPhotoDialog(path: string | null | undefined, kind: PhotoDialogKind): Promise<void> {
  const { closed } = rootNavigator.showDialog<void>(
    (close) => <PhotoDialog path={path} kind={kind} onClose={() => close()} />,
    { barrierDismissible: true },
  );
  return closed.then(() => undefined);
}

function KeptPhotoDialog({
  photo,
  onClose,
}: {
  photo: Blob | Uint8Array | null | undefined;
  onClose: () => void;
}) {
  const url = useObjectUrl(photo);
  return (
    <PhotoFrame label="Foto" closeColor={kBluePrimaryColor} onClose={onClose}>
      {url !== null && <img className={styles.whole} src={url} alt="Foto" />}
    </PhotoFrame>
  );
}

/** Shows a photo kept on the device, whole; a tap beside it, the close button or back closes it. */
export function showKeptPhotoDialog(photo: Blob | Uint8Array | null | undefined): void {
  rootNavigator.showDialog<void>((close) => <KeptPhotoDialog photo={photo} onClose={() => close()} />, {
    barrierDismissible: true,
  });
}
