/*
 * Shows the stored temperature check as read-only fields and a locked choice list. Null values are
 * turned into displayable text once, when the page opens, and the whole record then travels on to
 * the findings page.
 */
import { useState } from 'react';
import { InfoTemuan } from './info_temuan';
import styles from './kelayakan.module.css';
import { DisabledChoice, ReadOnlyField } from './kelayakan_form_rows';
import { openRecordPage, RecordPage, type RecordProps } from './record_page';

/**
 * The order here is the order in the list. DisabledChoice compares exactly, so a stored "Frozen"
 * would not match "FROZEN" and would show "Pilih".
 */
export const vehicleTypes = ['AC', 'CHILLER', 'FROZEN', 'DRY'] as const;

/**
 * Tests for null rather than falsiness, so a reading of 0 shows as "0" and not as a blank field;
 * -18 gives "-18".
 */
const numberText = (value: number | null) => (value === null ? '' : String(value));

/** Page 3 of a stored inspection: the temperature check. */
export function InfoSuhu({ record }: RecordProps) {
  const [values] = useState(() => ({
    waktu: record.degreeWaktuInspeksi ?? '',
    tipe: record.degreeTipeKendaraan,
    standard: numberText(record.degreeSuhuStandard),
    actual: numberText(record.degreeSuhuActual),
  }));
  return (
    <RecordPage step={3} title="Check Suhu" onNext={() => openRecordPage(InfoTemuan, record)}>
      <p className={styles.label}>Waktu Inspeksi</p>
      <div className={styles.block}>
        <ReadOnlyField label="Waktu Inspeksi" value={values.waktu} />
      </div>
      <p className={styles.label}>Pilih Tipe Kendaraan</p>
      <div className={styles.block}>
        <DisabledChoice label="Pilih Tipe Kendaraan" options={vehicleTypes} value={values.tipe} />
      </div>
      <p className={styles.label}>Suhu Standard</p>
      <div className={styles.block}>
        <ReadOnlyField label="Suhu Standard" value={values.standard} />
      </div>
      <p className={styles.label}>Suhu Actual</p>
      <div className={styles.block}>
        <ReadOnlyField label="Suhu Actual" value={values.actual} />
      </div>
    </RecordPage>
  );
}
InfoSuhu.routeName = '/InfoSuhu';
