/*
 * Holds the small building blocks shared by the store survey pages. None of them keeps state:
 * typed text lives in the TextEditingController that the caller passes in, and dates and taps come
 * in as props. A page can therefore drop a field and show it again without losing text, as long as
 * it keeps the controller.
 */
import { SearchIcon } from '../../widget/component/scan_icons';
import { assetUrl } from '../../widget/shared/asset_url';
import type { TextEditingController } from '../../widget/shared/text_editing_controller';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import styles from './store_survey.module.css';

/** The bordered date box; a tap opens the page's date dialog. */
export function DateBox({ date, onTap, label }: { date: string | null; onTap: () => void; label: string }) {
  // A null date leaves the box with the calendar picture and no text.
  return (
    <button type="button" className={styles.dateBox} onClick={onTap} aria-label={label}>
      <img src={assetUrl('assets/icon/calendar.png')} alt="" />
      <span>{date ?? ''}</span>
    </button>
  );
}

export function SearchField({ controller }: { controller: TextEditingController }) {
  return (
    <TextFormFiledCtm hint="Search..." controller={controller} prefixIcon={<SearchIcon />} maxLines={1} />
  );
}

/** The "Store Note" label over its two-line field. */
export function StoreNote({ controller }: { controller: TextEditingController }) {
  return (
    <div>
      <p className={styles.label}>Store Note</p>
      <TextFormFiledCtm hint="Store Note" controller={controller} keyboardType="multiline" maxLines={2} />
    </div>
  );
}

/** The sample visit card of the list and history pages. */
export function SampleCard({ onTap, withMark }: { onTap?: () => void; withMark: boolean }) {
  // Built once and wrapped below in either a button or a plain block, so both forms of the card
  // look alike inside.
  const content = (
    <>
      <div className={styles.cardHeader}>Example</div>
      <div className={styles.cardBody}>
        <div className={styles.cardLines}>
          <p>example</p>
          <p>example</p>
          <p>example</p>
        </div>
        {withMark && <img src={assetUrl('assets/icon/redcircle.png')} alt="" />}
      </div>
    </>
  );
  // Without a handler the card is a div, so keyboard and screen reader users do not meet a button
  // that does nothing.
  return onTap ? (
    <button type="button" className={styles.card} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.card}>{content}</div>
  );
}
