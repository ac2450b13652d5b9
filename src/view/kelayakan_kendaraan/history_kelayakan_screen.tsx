/*
 * Lists the user's inspections for one chosen day and opens a tapped one in the record pages. The
 * rows come from the controller, which the page asks again on mount, when another date is picked
 * and when the search button is tapped. Each request carries the date, the search text and the
 * user name, so the name is read from storage before the first one.
 */
import { useEffect, useRef, useState } from 'react';
import { KelayakanKendaraanController } from '../../controller/kelayakan_kendaraan/kelayakan_kendaraan_controller';
import { dateTimeText } from '../../model/kelayakan_kendaraan/date_time_text';
import type { DataHistori } from '../../model/kelayakan_kendaraan/histori_kelayakan_model';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { useController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBackBar4 } from '../../widget/appbar/app_bar';
import { assetUrl } from '../../widget/shared/asset_url';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import { FilledSearchIcon } from '../../widget/shared/icons';
import { showDatePicker } from '../../widget/shared/show_date_picker';
import { PageSpinner } from '../../widget/shared/spin_kit_fading_cube';
import { InformationHistory } from './information_history';
import styles from './kelayakan.module.css';

/**
 * Limits of the date picker. Months count from zero, so these are 1 January 2000 and 1 January
 * 2101.
 */
const firstDay = new Date(2000, 0, 1);
const lastDay = new Date(2101, 0, 1);

/**
 * Hands the whole record to the first record page, so opening it needs no further request from
 * here.
 */
function openRecord(record: DataHistori): void {
  void mainNavigator.push(screenRoute(InformationHistory, { record }));
}

/** The user's inspections of one day, searched by the server. */
export function HistoryKelayakanScreen() {
  useCheckConnection();
  const controller = useController(KelayakanKendaraanController);
  const [filterDate, setFilterDate] = useState(() => new Date());
  const [search, setSearch] = useState('');
  // Kept in a ref because it is never displayed: later requests read it, and setting it needs no
  // render.
  const user = useRef('');
  const started = useRef(false);
  const dateText = DateFormatUtils.formatDate(filterDate, 'dd MMMM yyyy');

  useEffect(() => {
    // The effect lists filterDate as a dependency and so runs again after each date change. This
    // guard limits it to the first load; without it, a new date would be requested here and again
    // in selectDate.
    if (started.current) return;
    started.current = true;
    void (async () => {
      user.current = await controller.storedUserName();
      // The first load sends an empty search text, matching the field's starting value.
      await controller.historyKelayakan(DateFormatUtils.formatDate(filterDate), '', user.current);
    })();
  }, [controller, filterDate]);

  const selectDate = async () => {
    const picked = await showDatePicker(filterDate, firstDay, lastDay);
    // Cancelling or picking the very same time value sends no request.
    if (picked === null || picked.getTime() === filterDate.getTime()) return;
    setFilterDate(picked);
    // Passes `picked` rather than filterDate, which in this call still holds the previous date
    // until the next render. The current search text goes along, even if it was never sent with
    // the search button.
    await controller.historyKelayakan(DateFormatUtils.formatDate(picked), search, user.current);
  };

  // Typing changes just the local text and leaves the list alone; this sends it, together with the
  // date already chosen.
  const reload = () =>
    void controller.historyKelayakan(DateFormatUtils.formatDate(filterDate), search, user.current);

  return (
    <main className={styles.page}>
      {appBackBar4('History')}
      {controller.loadingStatus ? (
        <PageSpinner />
      ) : (
        <div className={styles.body} style={{ paddingBottom: 16 }}>
          <p className={styles.label} style={{ fontSize: 16 }}>
            Filter
          </p>
          <button
            type="button"
            className={styles.dateField}
            aria-label="Tanggal"
            onClick={() => void selectDate()}
          >
            <img src={assetUrl('assets/icon/calendar.png')} alt="" />
            {dateText === '' ? <span className={styles.hint}>dd-MMMM-yyyy</span> : <span>{dateText}</span>}
          </button>
          <hr className={styles.divider} />
          <div className={styles.search}>
            <button type="button" className={styles.iconButton} aria-label="Cari" onClick={reload}>
              <FilledSearchIcon size={24} />
            </button>
            <input
              placeholder="Search..."
              aria-label="Search"
              value={search}
              onChange={(event) => setSearch(event.target.value)}
            />
          </div>
          <ul className={styles.list} aria-label="Riwayat">
            {controller.dataHistori.map((record, index) => (
              <li key={record.transactionId ?? index}>
                <button type="button" className={styles.historyRow} onClick={() => openRecord(record)}>
                  <b>{`${record.infoLokasiLoading ?? ''} - ${record.infoTujuan ?? ''}`}</b>
                  <b>{record.infoNomorKendaraan ?? ''}</b>
                  <span className={styles.historyDate}>{dateTimeText(record.transactionDate)}</span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </main>
  );
}
HistoryKelayakanScreen.routeName = '/HistoryKelayakanScreen';
