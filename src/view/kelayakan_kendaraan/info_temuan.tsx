/*
 * Shows the findings of a stored inspection in a pager, followed by who verified them, when, and
 * with what result. The findings are picked out of the record's detail rows once, when the page
 * opens. The next button passes the full record, not the filtered rows, to the decision page.
 */
import { useState } from 'react';
import { CardTemuanHistory } from '../../widget/component/card_temuan_history';
import { FindingsPager } from './findings_pager';
import { InfoKeputusan } from './info_keputusan';
import styles from './kelayakan.module.css';
import { LabeledRow, ReadOnlyField } from './kelayakan_form_rows';
import { openRecordPage, RecordPage, type RecordProps } from './record_page';

/** Page 4 of a stored inspection: the findings and their verification. */
export function InfoTemuan({ record }: RecordProps) {
  // Detail rows of other transaction types are dropped by an exact match. Of five rows with two
  // marked KETIDAKSESUAIAN, two cards remain, in their stored order, which the index keys below
  // rely on.
  const [values] = useState(() => ({
    findings: record.detail.filter((row) => row.transactionType === 'KETIDAKSESUAIAN'),
    waktu: record.verifikasiWaktu ?? '',
    oleh: record.verifikasiOleh ?? '',
    hasil: record.verifikasiHasil ?? '',
  }));
  // The pager's count and its cards come from the same filtered array, so they agree, also when it
  // is empty.
  return (
    <RecordPage
      step={4}
      title="Tindakan Ketidaksesuaian"
      onNext={() => openRecordPage(InfoKeputusan, record)}
    >
      <p className={styles.label}>List Temuan</p>
      <FindingsPager count={values.findings.length}>
        {values.findings.map((finding, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the stored rows keep their order.
          <CardTemuanHistory key={index} finding={finding} />
        ))}
      </FindingsPager>
      <p className={styles.label} style={{ marginTop: 20 }}>
        Verifikasi
      </p>
      <div className={styles.verify}>
        <LabeledRow label="Waktu">
          <ReadOnlyField label="Waktu" value={values.waktu} />
        </LabeledRow>
        <LabeledRow label="Oleh">
          <ReadOnlyField label="Oleh" value={values.oleh} />
        </LabeledRow>
        <LabeledRow label="Hasil">
          <ReadOnlyField label="Hasil" value={values.hasil} />
        </LabeledRow>
      </div>
    </RecordPage>
  );
}
InfoTemuan.routeName = '/InfoTemuan';
