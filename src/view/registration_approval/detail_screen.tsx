/*
 * Loads one decided request by its number when the page opens and lays out the first row of the
 * answer. The shared controller holds both the rows and the loading flag; a local flag covers the
 * moment before the request has been started. `setField` turns the row, or its absence, into
 * finished texts, so the layout needs no separate case for a missing row. The caller supplies the
 * colours and the title, and the title also decides whether the reason is shown.
 */
import { useEffect, useRef, useState } from 'react';
import { ApprovallistController } from '../../controller/registration_approval/approvallist_controller';
import type { DataDetail } from '../../model/registration_approval/data_detail';
import { useController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBackBar4 } from '../../widget/appbar/app_bar';
import { kMetalGrayColor } from '../../widget/colors/colors';
import { Spinner } from './approvallist_screen';
import styles from './registration_approval.module.css';

/**
 * Brings its own colon because it stands in for the whole text, as in ': New', and not just for
 * the part after the colon.
 */
const unknown = ': ...';

/** Six digits hhmmss as hh:mm:ss; characters after the sixth are not shown. */
export function approvalTime(text: string): string {
  // Works by position and does not check for digits: '143005' and '14300599' both give '14:30:05'.
  // A shorter text is returned as it is, so an empty time stays empty.
  if (text.length < 6) return text;
  return `${text.slice(0, 2)}:${text.slice(2, 4)}:${text.slice(4, 6)}`;
}

function setField(row: DataDetail | undefined) {
  // Keeps two cases apart: with no row each line reads ': ...', while a row with an empty field
  // gives a colon with nothing after it. The `?? ''` fallbacks below let the arguments be
  // evaluated without a row; `show` then ignores them.
  const show = (value: string) => (row === undefined ? unknown : `: ${value}`);
  return {
    requestId: row === undefined ? unknown : row.ID_KIL_BILTO_CR,
    act: show(row?.ACT ?? ''),
    custId: show(row?.CUST_ID_KVE ?? ''),
    name: show(`${row?.FIRST_NAME_BILTO ?? ''} ${row?.LAST_NAME_BILTO ?? ''}`),
    emailBill: show(row?.EMAIL_BILTO ?? ''),
    firstName: show(row?.FIRST_NAME_KVE ?? ''),
    lastName: show(row?.LAST_NAME_KVE ?? ''),
    email: show(row?.EMAIL_KVE ?? ''),
    telp: show(row?.TELP_KVE ?? ''),
    reason: show(row?.REAS_BILTO ?? ''),
    approvedBy: show(row?.REJ_BY_BILTO ?? ''),
    date: show(row?.FINAL_APPR_DATE_BILTO ?? ''),
    time: show(approvalTime(row?.FINAL_APPR_DATE_BILTO_TIME ?? '')),
  };
}

function Row({ label, value, color = kMetalGrayColor }: { label: string; value: string; color?: string }) {
  return (
    <div className={styles.row} style={{ color }}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

export type DetailScreenProps = {
  borderColor: string;
  /**
   * Not only a heading: the exact text 'Rejected', as in `decidedSchemes`, adds the "Reason" line
   * to the decision block.
   */
  title: string;
  requestId: string;
  textColor: string;
  backgroundColor: string;
};

/** A decided request, loaded anew, framed in the colours of its decision. */
export function DetailScreen({
  borderColor,
  title,
  requestId,
  textColor,
  backgroundColor,
}: DetailScreenProps) {
  useCheckConnection();
  const controller = useController(ApprovallistController);
  // The first render happens before the effect has run. Without this flag it could draw rows the
  // shared controller still holds, since `loadingStatus` need not be set yet.
  const [loaded, setLoaded] = useState(false);
  // Lets the request start once per mounted page, even if the effect runs again, as it does under
  // React's strict mode in development. It also means that a new `requestId` is loaded only by a
  // newly mounted page.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // From the start of its own request on, the spinner follows `loadingStatus`, which a time-out
    // clears before its "Failed" dialog.
    void controller.getApprovalDetail({ ID_KIL_BILTO_CR: requestId });
    setLoaded(true);
  }, [controller, requestId]);

  let body = <Spinner />;
  if (loaded && !controller.loadingStatus) {
    // An empty answer makes this `undefined`, which `setField` accepts, so the page then shows
    // placeholders.
    const text = setField(controller.detailRows[0]);
    body = (
      <div className={styles.scroll}>
        <div className={styles.heading} style={{ background: backgroundColor, borderColor }}>
          <p className={styles.headingTitle}>{title}</p>
          <b>Request ID </b>
          {text.requestId}
        </div>
        <p className={styles.section}>Bill To Data</p>
        <Row label="Type Req" value={text.act} />
        <Row label="Cust ID" value={text.custId} />
        <Row label="Name" value={text.name} />
        <Row label="Email Bill" value={text.emailBill} />
        <p className={styles.section}>Detail Data</p>
        <Row label="First Name" value={text.firstName} />
        <Row label="Last Name" value={text.lastName} />
        <Row label="Email" value={text.email} />
        <Row label="Telp" value={text.telp} />
        <p className={styles.section}>Reject Reason</p>
        <div className={styles.strip} style={{ background: textColor }} />
        <section className={styles.decision} style={{ background: backgroundColor }} aria-label="Decision">
          {title === 'Rejected' && <Row label="Reason" value={text.reason} color={textColor} />}
          <Row label="Approved by" value={text.approvedBy} color={textColor} />
          <Row label="Date" value={text.date} color={textColor} />
          <Row label="Time" value={text.time} color={textColor} />
        </section>
      </div>
    );
  }
  return (
    <div className={styles.detail}>
      {appBackBar4('History Request Detail')}
      <div className={styles.page}>{body}</div>
    </div>
  );
}
DetailScreen.routeName = '/DetailScreen';
