/*
 * Shows a machine's code and category as two labelled columns under a heading, straight from its
 * two props and without state. A null prop leaves its value blank while the label above it stays.
 */
import styles from './machine_info.module.css';

/** "Informasi Detail": the machine code and category side by side in a bordered box. */
export function MachineInfo({
  equipmentNumber,
  equipmentCategory,
}: {
  equipmentNumber: string | null;
  equipmentCategory: string | null;
}) {
  return (
    <section className={styles.section} aria-label="Informasi Detail">
      <h3 className={styles.heading}>Informasi Detail</h3>
      <div className={styles.box}>
        <div className={styles.column}>
          <p className={styles.label}>Kode Mesin</p>
          <p className={styles.value}>{equipmentNumber ?? ''}</p>
        </div>
        <div className={styles.column}>
          <p className={styles.label}>Kategori Mesin</p>
          <p className={styles.value}>{equipmentCategory ?? ''}</p>
        </div>
      </div>
    </section>
  );
}
