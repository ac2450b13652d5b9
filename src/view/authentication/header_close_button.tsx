import { kRedAdditionalColor } from '../../widget/colors/colors';
import { CloseIcon } from '../../widget/shared/icons';
import styles from './header_close_button.module.css';

/** The red cross in a white circle at the top right of a drawn header. */
export function HeaderCloseButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label="Close" onClick={onPressed}>
      <span style={{ color: kRedAdditionalColor }}>
        <CloseIcon size={20} />
      </span>
    </button>
  );
}
