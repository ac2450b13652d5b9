import { rootNavigator } from '../../platform/navigator';
import { brightBlue, kRedAdditionalColor } from '../colors/colors';
import { CloseIcon } from './icons';
import { NetworkImage } from './network_image';
import styles from './photo_dialog.module.css';

/** The check-in tabs close in blue with a 70 placeholder, the evidence tab in red with a 100 one. */
export type PhotoDialogKind = 'check-in' | 'evidence';

const looks: Record<PhotoDialogKind, { loadingSize: number; closeColor: string }> = {
  'check-in': { loadingSize: 70, closeColor: brightBlue },
  evidence: { loadingSize: 100, closeColor: kRedAdditionalColor },
};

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
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="Photo">
      <div className={styles.card}>
        <NetworkImage
          src={path}
          alt="Photo"
          width="100%"
          height="100%"
          loadingSize={loadingSize}
          fallback="no-image"
        />
      </div>
      <button
        type="button"
        className={styles.close}
        style={{ background: closeColor }}
        aria-label="Close"
        onClick={onClose}
      >
        <CloseIcon size={20} />
      </button>
    </div>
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
