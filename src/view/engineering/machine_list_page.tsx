import type { ReactNode } from 'react';
import { appBarHome4 } from '../../widget/appbar/app_bar';
import { SearchIcon } from '../../widget/component/scan_icons';
import { EmptyData } from '../../widget/shared/empty_data';
import { RefreshIndicator } from '../../widget/shared/refresh_indicator';
import { PageSpinner } from '../../widget/shared/spin_kit_fading_cube';
import type { TextEditingController } from '../../widget/shared/text_editing_controller';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import { unfocus } from '../../widget/shared/unfocus';
import styles from './list_screen.module.css';

/**
 * A tab listing machines: its app bar, a spinner while loading, else a pull-to-refresh column with
 * `top`, the search field and one card per shown record (null shows the empty state).
 */
export function MachineListPage<T>({
  title,
  loading,
  onRefresh,
  top,
  search,
  shown,
  listLabel,
  card,
}: {
  title: string;
  loading: boolean;
  onRefresh: () => Promise<void>;
  top?: ReactNode;
  search: TextEditingController;
  shown: readonly T[] | null;
  listLabel: string;
  card: (record: T) => ReactNode;
}) {
  return (
    <div className={styles.screen}>
      {appBarHome4(title)}
      {loading ? (
        <PageSpinner />
      ) : (
        <RefreshIndicator className={styles.body} onRefresh={onRefresh}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the background only hides the keyboard */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above; keyboards move focus themselves */}
          <div className={styles.column} onClick={unfocus}>
            {top}
            <TextFormFiledCtm
              controller={search}
              hint="Search..."
              prefixIcon={<SearchIcon />}
              showCursor
              maxLines={1}
            />
            {shown === null ? (
              <EmptyData message="Data Is Empty" image="assets/icon/empty.png" />
            ) : (
              <ul className={styles.cards} aria-label={listLabel}>
                {shown.map((record, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on each load
                  <li key={index}>{card(record)}</li>
                ))}
              </ul>
            )}
          </div>
        </RefreshIndicator>
      )}
    </div>
  );
}
