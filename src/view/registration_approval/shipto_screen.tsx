import { useState } from 'react';
import type { DataRegistration } from '../../model/registration_approval/data_registration';
import { useCheckConnection } from '../../services/use_check_connection';
import styles from './registration_approval.module.css';

type ShipToRow = Readonly<Record<string, unknown>>;

/** A key of a ship-to row as text; a missing or non-text value shows nothing. */
function textAt(row: ShipToRow, key: string): string {
  const value = row[key];
  return typeof value === 'string' ? value : '';
}

function Line({ text, code }: { text: string; code: string }) {
  return (
    <p className={styles.shipToLine}>
      <span>{text}</span>
      <b>({code})</b>
    </p>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/** The "List Ship To" tab: a summary of the bill-to and one card per ship-to it was handed. */
export function ShipToScreen({
  registration,
  shipToRows,
}: {
  registration: DataRegistration;
  shipToRows: readonly ShipToRow[];
}) {
  useCheckConnection();
  const [field] = useState(() => ({
    id: registration.ID_KIL_BILTO_CR,
    act: registration.ACT,
    name: `${registration.FIRST_NAME_BILTO} ${registration.LAST_NAME_BILTO}`,
    billTo: registration.SAP_NO_BILTO,
    company: registration.COMPANY_NAME_BILTO,
  }));
  return (
    <div className={styles.scroll}>
      <div className={styles.frame}>{`Request ID ${field.id}`}</div>
      <p className={styles.section}>Bill To Data</p>
      <Row label="Type Req" value={field.act} />
      <Row label="Name" value={field.name} />
      <Row label="Company" value={field.company} />
      <Row label="Bill To" value={field.billTo} />
      <p className={styles.section}>List Ship To</p>
      <ul className={`${styles.cards} ${styles.shipTos}`} aria-label="List Ship To">
        {shipToRows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ship-to rows carry no key that is sure to be unique
          <li key={index} className={styles.shipTo}>
            <Line text={textAt(row, 'COMPANY_NAME_SHIPTO')} code={textAt(row, 'SAP_NO_SHIPTO')} />
            <Line text={textAt(row, 'DIST_CH_SHIPTO_DESC')} code={textAt(row, 'DIST_CH_SHIPTO')} />
            <Line text={textAt(row, 'COND_GROUP_1_SHIPTO_DESC')} code={textAt(row, 'COND_GROUP_1_SHIPTO')} />
          </li>
        ))}
      </ul>
    </div>
  );
}
