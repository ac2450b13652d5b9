import { type HTMLAttributes, type ReactNode, useId } from 'react';
import { appBackBar2 } from '../../widget/appbar/app_bar';
import { SaveIcon } from '../../widget/shared/icons';
import styles from './tabbed_detail_frame.module.css';

export interface TabbedDetailFrameProps {
  title: string;
  subtitle: string;
  tabs: readonly string[];
  tab: number;
  onTab: (index: number) => void;
  /** The chosen tab's page; only it is drawn. */
  children: ReactNode;
  /** Touch handlers of the panel, for a swipe between the tabs. */
  swipe?: Pick<HTMLAttributes<HTMLDivElement>, 'onTouchStart' | 'onTouchEnd' | 'onTouchCancel'>;
  /** The round save button in the bottom bar; no bar without it. */
  onSave?: () => void;
}

/** The frame of the detail screens: the bar, a tab row, the chosen tab's page and a save button. */
export function TabbedDetailFrame({
  title,
  subtitle,
  tabs,
  tab,
  onTab,
  children,
  swipe,
  onSave,
}: TabbedDetailFrameProps) {
  const idBase = useId();
  return (
    <div className={styles.screen}>
      {appBackBar2(title, subtitle)}
      <div className={styles.tabBar} role="tablist">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`${idBase}-tab-${index}`}
            aria-selected={tab === index}
            aria-controls={`${idBase}-view`}
            className={styles.tab}
            onClick={() => onTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.line} />
      <div
        className={swipe ? `${styles.view} ${styles.swipe}` : styles.view}
        id={`${idBase}-view`}
        role="tabpanel"
        aria-labelledby={`${idBase}-tab-${tab}`}
        {...swipe}
      >
        {children}
      </div>
      {onSave && (
        <div className={styles.bottomBar}>
          <button type="button" className={styles.save} aria-label="Simpan" onClick={onSave}>
            <SaveIcon size={28} />
          </button>
        </div>
      )}
    </div>
  );
}
