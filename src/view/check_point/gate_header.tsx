/*
 * Lays out two gate times side by side in the markup over a background picture. The record goes
 * unchecked to checkinText and checkoutText, which choose the text for missing values: a null
 * record gives "00:00" and "00:00:00".
 */
import type { GateTimes } from '../../controller/check_point/gate_action';
import { assetUrl } from '../../widget/shared/asset_url';
import styles from './gate_parts.module.css';
import { checkinText, checkoutText } from './gate_times';

/** The check-in and check-out times of the person shown, over the faded product picture. */
export function GateHeader({ record }: { record: GateTimes | null | undefined }) {
  return (
    <section
      className={styles.header}
      aria-label="Gate times"
      style={{ backgroundImage: `url(${assetUrl('assets/img/brixa_product.jpeg')})` }}
    >
      <div className={styles.time}>
        <h2>Check In</h2>
        <p data-time="checkin">{checkinText(record)}</p>
      </div>
      <div className={styles.time}>
        <h2>Check Out</h2>
        <p data-time="checkout">{checkoutText(record)}</p>
      </div>
    </section>
  );
}
