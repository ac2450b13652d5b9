/*
 * Draws one registration as a single tappable card: a header with its number and kind, two tinted
 * bands of customer and contact data, and a footer with dates. `listType` picks the dates: a draft
 * shows only its request date, while a decided request adds the date of its approval or rejection.
 * The same facts are put together twice, once for the eye and once as a hidden description for
 * screen readers, so a change to the card's content belongs in both places.
 */
import { useId } from 'react';
import type { DataRegistration } from '../../model/registration_approval/data_registration';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import type { ListType } from './list_schemes';
import styles from './registration_approval.module.css';

/**
 * Also used outside the card. The day and year keep two digits and the month name is normalised,
 * so '07-jan-26' comes out as '07-Jan-26'.
 */
export function requestDate(row: DataRegistration): string {
  return DateFormatUtils.formatDate(row.CREATED_DATE, 'dd-MMM-yy');
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <p className={styles.cardLine}>
      <b>{label} :</b>
      {value}
    </p>
  );
}

export type CardListProps = {
  row: DataRegistration;
  onTap: () => void;
  headerColor: string;
  bodyColor: string;
  listType: ListType;
};

/** One registration of a list, in the colours of its list. */
export function CardList({ row, onTap, headerColor, bodyColor, listType }: CardListProps) {
  // Both decisions store their date in the same column, so the list type alone tells which label
  // it gets. The string for the other case stays empty and is not displayed.
  const approveDate = listType === 1 ? row.FINAL_APPR_DATE_BILTO : '';
  const rejectDate = listType === 2 ? row.FINAL_APPR_DATE_BILTO : '';
  const band = { background: bodyColor };
  const dates =
    listType === 0
      ? requestDate(row)
      : `Request: ${requestDate(row)}, ${listType === 1 ? `Approve: ${approveDate}` : `Reject: ${rejectDate}`}`;
  // Announced with what the card shows, not only its number.
  const descriptionId = useId();
  // The button's `aria-label` replaces its inner text as the accessible name, leaving only the
  // number. This text restores the rest through `aria-describedby`, which may point to a hidden
  // element.
  const description = [
    row.ACT,
    `Cust ID ${row.SAP_NO_BILTO}`,
    `Company ${row.COMPANY_NAME_BILTO}`,
    `Name ${row.FIRST_NAME_KVE}${row.LAST_NAME_KVE}`,
    `Email ${row.EMAIL_KVE}`,
    `Telp ${row.TELP_KVE}`,
    dates,
  ].join(', ');
  return (
    <button
      type="button"
      className={styles.card}
      onClick={onTap}
      aria-label={`Request ${row.ID_KIL_BILTO_CR}`}
      aria-describedby={descriptionId}
    >
      <span id={descriptionId} hidden>
        {description}
      </span>
      <div className={styles.cardHeader} style={{ background: headerColor }}>
        <span>{row.ID_KIL_BILTO_CR}</span>
        <span>{row.ACT}</span>
      </div>
      <div className={styles.cardBand} style={band}>
        <Line label="Cust ID" value={row.SAP_NO_BILTO} />
        <Line label="Company" value={row.COMPANY_NAME_BILTO} />
      </div>
      <div className={styles.cardBand} style={band}>
        <Line label="Name" value={`${row.FIRST_NAME_KVE}${row.LAST_NAME_KVE}`} />
        <Line label="Email" value={row.EMAIL_KVE} />
        <Line label="Telp" value={row.TELP_KVE} />
      </div>
      <div className={styles.cardFooter} style={band}>
        {listType === 0 ? (
          <span>{requestDate(row)}</span>
        ) : (
          <>
            <span>{`Request: ${requestDate(row)}`}</span>
            <span>{listType === 1 ? `Approve: ${approveDate}` : `Reject: ${rejectDate}`}</span>
          </>
        )}
      </div>
    </button>
  );
}
