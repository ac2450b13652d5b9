import { useState } from 'react';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import { CheckKendaraanHistory } from './check_kendaraan_history';
import { LabeledRow, ReadOnlyField } from './kelayakan_form_rows';
import { openRecordPage, RecordPage, type RecordProps } from './record_page';

/** Page 1 of a stored inspection: the arrival information. */
export function InformationHistory({ record }: RecordProps) {
  // Filled once, as the page opens; the date is shown as it was sent, without a zone change.
  const [rows] = useState((): [string, string][] => [
    ['Hari/ Tanggal', DateFormatUtils.formatDate(record.transactionDate, 'dd MMM yyyy')],
    ['Jam Kedatangan', record.infoJamKedatangan ?? ''],
    ['Lokasi Loading', record.infoLokasiLoading ?? ''],
    ['Tujuan', record.infoTujuan ?? ''],
    ['Nama Vendor', record.infoNamaVendor ?? ''],
    ['No. Kendaraan', record.infoNomorKendaraan ?? ''],
    ['Driver', record.infoNamaDriver ?? ''],
  ]);
  return (
    <RecordPage
      step={1}
      title="Input Informasi"
      back={false}
      onNext={() => openRecordPage(CheckKendaraanHistory, record)}
    >
      {rows.map(([label, value]) => (
        <LabeledRow key={label} label={label}>
          <ReadOnlyField label={label} value={value} />
        </LabeledRow>
      ))}
    </RecordPage>
  );
}
InformationHistory.routeName = '/InformationHistory';
