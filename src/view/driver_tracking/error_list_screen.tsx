import { appBackBar2 } from '../../widget/appbar/app_bar';
import slide from '../../widget/shared/slide_in.module.css';
import styles from './result_screens.module.css';

export type ErrorListScreenProps = {
  /** One row each, in the order given. */
  texts: readonly string[];
};

/** The failures collected by an upload of all pending deliveries. */
export function ErrorListScreen({ texts }: ErrorListScreenProps) {
  return (
    <main className={`${styles.page} ${slide.enter}`}>
      {appBackBar2('Error List', 'ALL')}
      <ul className={styles.errors} aria-label="Error List">
        {texts.map((text, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two failures may read the same
          <li key={i} className={styles.error}>
            {text}
          </li>
        ))}
      </ul>
    </main>
  );
}
ErrorListScreen.routeName = '/ErrorListScreen';
