/*
 * Draws one machine record as a button: a coloured strip with the order number, then the
 * description, the machine code and the category. It holds no state; the record comes in through
 * props and a tap goes straight out through `onOpen`. A null field becomes empty text, so its
 * label stays in place.
 */
import { brightBlue } from '../../widget/colors/colors';
import styles from './machine_card.module.css';

export interface MachineCardFields {
  maintenanceOrderNumber: string | null;
  equipmentNumber: string | null;
  equipmentCategory: string | null;
  equipmentDesc: string | null;
}

/** One machine as the pending and history lists show it; the whole card is one tap target. */
export function MachineCard({
  record,
  stripColor = brightBlue,
  onOpen,
}: {
  record: MachineCardFields;
  /**
   * Goes into the strip's inline `background`; leaving the prop out gives `brightBlue`.
   */
  stripColor?: string;
  onOpen: () => void;
}) {
  return (
    <button type="button" className={styles.card} onClick={onOpen}>
      <span className={styles.strip} data-testid="card-strip" style={{ background: stripColor }}>
        {record.maintenanceOrderNumber ?? ''}
      </span>
      <span className={styles.title}>{record.equipmentDesc ?? ''}</span>
      <span className={styles.row}>
        <span className={styles.label}>Kode Mesin : </span>
        <span className={styles.value}>{record.equipmentNumber ?? ''}</span>
      </span>
      <span className={styles.row}>
        <span className={styles.label}>Kategori : </span>
        <span className={styles.value}>{record.equipmentCategory ?? ''}</span>
      </span>
    </button>
  );
}
