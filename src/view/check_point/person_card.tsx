import { assetUrl } from '../../widget/shared/asset_url';
import { NetworkImage } from '../../widget/shared/network_image';
import styles from './gate_parts.module.css';

export interface PersonLine {
  label: string;
  value: string | null;
}

/** A person at the gate: the photo over the card's upper edge, the name, then label and value lines. */
export function PersonCard({
  name,
  photo,
  lines,
}: {
  name: string | null;
  photo: string | null;
  lines: readonly PersonLine[];
}) {
  return (
    <section className={styles.card} aria-label="Person">
      <div className={styles.photo}>
        <NetworkImage src={photo} alt="Photo" loadingSize={100} />
      </div>
      <p className={styles.name}>{name ?? ''}</p>
      <dl className={styles.fields}>
        {lines.map((line) => (
          <div key={line.label}>
            <dt>{line.label}</dt>
            <dd aria-hidden="true">:</dd>
            <dd data-field={line.label}>{line.value ?? ''}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/** Stands in for the person card while nobody is shown. */
export function EmptyPersonCard() {
  return (
    <div className={styles.empty}>
      <img src={assetUrl('assets/gif/scan.gif')} alt="Scan a code" />
    </div>
  );
}
