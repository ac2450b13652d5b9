/*
 * Shows the stored loading decision and its remark, both locked against editing. The record
 * arrives as a prop, is copied into state once, and is handed on unchanged to the approvals page.
 */
import { useState } from 'react';
import { InfoChecker } from './info_checker';
import styles from './kelayakan.module.css';
import { DisabledChoice } from './kelayakan_form_rows';
import { openRecordPage, RecordPage, type RecordProps } from './record_page';

/** Page 5 of a stored inspection: the loading decision. */
export function InfoKeputusan({ record }: RecordProps) {
  // A null status is kept, because DisabledChoice turns it into "Pilih"; null remarks become an
  // empty string, since React warns about a null textarea value.
  const [values] = useState(() => ({
    status: record.keputusanStatus,
    remarks: record.keputusanRemarks ?? '',
  }));
  // Here confirm just selects the other button design: pressing it opens the next page and stores
  // nothing.
  return (
    <RecordPage step={5} title="Keputusan" confirm onNext={() => openRecordPage(InfoChecker, record)}>
      <p className={styles.label}>Container/ Mobil dapat diloading</p>
      <div className={styles.block}>
        <DisabledChoice
          label="Container/ Mobil dapat diloading"
          options={['Ya', 'Tidak']}
          value={values.status}
        />
      </div>
      <p className={styles.label}>Keterangan</p>
      <textarea className={styles.area} aria-label="Keterangan" rows={10} value={values.remarks} readOnly />
    </RecordPage>
  );
}
InfoKeputusan.routeName = '/InfoKeputusan';
