import { useState } from 'react';
import { CardKendaraanHistory } from '../../widget/component/card_kendaraan_history';
import { rowTitle } from '../../widget/component/card_temuan_history';
import { InfoSuhu } from './info_suhu';
import { openRecordPage, RecordPage, type RecordProps } from './record_page';

/** The condition rows of a stored inspection, as one card each. */
export function conditionCards(record: RecordProps['record']) {
  return record.detail
    .filter((row) => row.transactionType === 'CHECKLIST')
    .map((row) => ({
      icon: row.checklistStatus === 'Not Good' ? 'assets/icon/close.png' : 'assets/icon/check.png',
      title: rowTitle(row.checklistId, row.checklistDescription),
      status: row.checklistStatus ?? 'Good',
      remark:
        row.checklistRemarks === null || row.checklistRemarks === undefined
          ? ''
          : String(row.checklistRemarks),
      photos: row.photos,
    }));
}

/** Page 2 of a stored inspection: the vehicle condition items. */
export function CheckKendaraanHistory({ record }: RecordProps) {
  const [cards] = useState(() => conditionCards(record));
  return (
    <RecordPage step={2} title="Check Kondisi Kendaraan" onNext={() => openRecordPage(InfoSuhu, record)}>
      {cards.map((card, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the stored rows keep their order.
        <CardKendaraanHistory key={index} {...card} />
      ))}
    </RecordPage>
  );
}
CheckKendaraanHistory.routeName = '/CheckKendaraanHistory';
