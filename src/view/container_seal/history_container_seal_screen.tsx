import { type ReactNode, type UIEvent, useEffect, useRef, useState } from 'react';
import {
  HistorySealDataController,
  shownDateOf,
  transDateOf,
} from '../../controller/container_seal/history_seal_data_controller';
import type { Content } from '../../model/container_seal/history_sealdata_model';
import { useController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBarHome4 } from '../../widget/appbar/app_bar';
import { SearchIcon } from '../../widget/component/scan_icons';
import { showDatePickDialog } from '../../widget/shared/date_pick_dialog';
import { DateRow } from '../../widget/shared/date_row';
import { EmptyData } from '../../widget/shared/empty_data';
import { NetworkImage } from '../../widget/shared/network_image';
import { showPhotoDialog } from '../../widget/shared/photo_dialog';
import { RefreshIndicator } from '../../widget/shared/refresh_indicator';
import { PageSpinner } from '../../widget/shared/spin_kit_fading_cube';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import styles from './history_container_seal_screen.module.css';

function Thumb({ address, label }: { address: string | null; label: string }) {
  return (
    <button
      type="button"
      className={styles.thumb}
      aria-label={label}
      onClick={() => void showPhotoDialog(address ?? '', 'evidence')}
    >
      <NetworkImage src={address} alt={label} width={70} height={70} loadingSize={70} fallback="no-image" />
    </button>
  );
}

function SealCard({ row }: { row: Content }) {
  return (
    <article className={styles.card}>
      <div className={styles.band}>
        <span>{row.transactionGroup ?? ''}</span>
        <span>{row.shipmentNumber ?? ''}</span>
      </div>
      <div className={styles.lines}>
        <p
          className={`${styles.line} ${styles.plate}`}
        >{`${row.vehiclePlatNumber ?? ''} - ${row.vehicleId ?? ''}`}</p>
        <p className={styles.line}>
          Segel Belakang : <span className={styles.value}>{row.sealNumberRear ?? ''}</span>
        </p>
        <p className={styles.line}>
          Segel Samping : <span className={styles.value}>{row.sealNumberSide ?? ''}</span>
        </p>
        <div className={styles.thumbs}>
          <Thumb address={row.photo1FilePath} label="Foto segel belakang" />
          <Thumb address={row.photo2FilePath} label="Foto segel samping" />
        </div>
      </div>
    </article>
  );
}

function BouncingDots() {
  return (
    <div className={styles.dots} role="progressbar" aria-label="Memuat data berikutnya">
      <span />
      <span />
      <span />
    </div>
  );
}

/** The "History" tab: the seal records of one day, a page at a time as the list is scrolled. */
export function HistoryContainerSealScreen() {
  useCheckConnection();
  const controller = useController(HistorySealDataController);
  const [shownDate, setShownDate] = useState(() => shownDateOf(new Date()));
  const [loadingMore, setLoadingMore] = useState(false);
  const loadingMoreNow = useRef(false);
  const pickedDate = useRef('');
  const started = useRef(false);
  const listHost = useRef<HTMLDivElement>(null);

  const refres = async (day = shownDate) => {
    await controller.init();
    await controller.getSealDataHistory(day, true);
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void refres(shownDate);
  });

  const fetchMoreData = async () => {
    try {
      await controller.getSealDataHistory(shownDate, false);
    } finally {
      loadingMoreNow.current = false;
      setLoadingMore(false);
    }
  };

  const loadMore = () => {
    if (loadingMoreNow.current || controller.paginLimit) return;
    loadingMoreNow.current = true;
    setLoadingMore(true);
    void fetchMoreData();
  };

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const list = event.target as HTMLElement;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) loadMore();
  };

  const rows = controller.history?.data?.content ?? null;
  // A list that does not fill its area cannot be scrolled to its end: after each reply that brought
  // rows, the next page is asked for at once while the area is not full and the list has not ended.
  // A failed page brings no rows, so it is not asked for again until the list is scrolled or pulled.
  const autoLoadedFor = useRef<readonly Content[] | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the rows or the list's state change
  useEffect(() => {
    if (loadingMore || controller.loadingStatus || controller.paginLimit) return;
    if (rows === null || rows.length === 0 || rows === autoLoadedFor.current) return;
    // The refresh indicator's area, the element that scrolls.
    const area = listHost.current?.firstElementChild;
    if (area instanceof HTMLElement && area.scrollHeight <= area.clientHeight) {
      autoLoadedFor.current = rows;
      loadMore();
    }
  }, [rows, loadingMore, controller.loadingStatus, controller.paginLimit]);

  const refresDate = async (day: string) => {
    setShownDate(day);
    await controller.init();
    await controller.getSealDataHistory(day, false);
  };

  const date = async () => {
    const result = await showDatePickDialog(new Date(), (day) => {
      pickedDate.current = shownDateOf(day);
    });
    if (result !== 'oke') return;
    // "Oke" with no day picked keeps the shown day.
    const day = transDateOf(pickedDate.current) === null ? shownDate : pickedDate.current;
    await refresDate(day);
  };

  let list: ReactNode;
  if (controller.loadingStatus) {
    // The spinner takes the list's place only: the search field above it stays and keeps its keys.
    list = <PageSpinner />;
  } else if (rows !== null && rows.length === 0) {
    list = <EmptyData message="Data Is Empty" image="assets/icon/empty.png" />;
  } else {
    list = (
      <div className={styles.listHost} ref={listHost} onScrollCapture={onScroll}>
        <RefreshIndicator className={styles.listArea} onRefresh={() => refres()}>
          <ul className={styles.cards} aria-label="History list">
            {(rows ?? []).map((row, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows only grow at the end or are replaced whole
              <li key={index}>
                <SealCard row={row} />
              </li>
            ))}
          </ul>
          {controller.paginLimit && <p className={styles.limit}>Batas Akhir...</p>}
        </RefreshIndicator>
        {loadingMore && <BouncingDots />}
      </div>
    );
  }

  return (
    <div className={styles.page}>
      {appBarHome4('History Loading Kendaraan')}
      <div className={styles.body}>
        <DateRow date={shownDate} onPick={() => void date()} dateClass={styles.shownDate} />
        <TextFormFiledCtm
          controller={controller.txtSearch}
          hint="Search..."
          prefixIcon={<SearchIcon />}
          maxLines={1}
          showCursor
          onChanged={() => void refres()}
        />
        {list}
      </div>
    </div>
  );
}
