/*
 * Shows the two approvals of a stored inspection as cards, one for the checker and one for the
 * driver. InfoChecker receives the record as a prop, keeps both photo paths in state and passes
 * them with the record's dates to Approval, which draws the card. Nothing is loaded or saved here.
 * The page offers no next step; its round button pops back to the page beneath.
 */
import { useState } from 'react';
import type { DateTime } from '../../platform/date_time';
import { mainNavigator } from '../../platform/navigator';
import { appBarHome6 } from '../../widget/appbar/app_bar';
import { NetworkPhoto, showPhotoPreview } from '../../widget/component/kelayakan_photos';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import { ArrowBackIcon } from '../../widget/shared/icons';
import styles from './kelayakan.module.css';
import type { RecordProps } from './record_page';

/**
 * The heading is both visible text and the section's accessible name, and the strip text also
 * names the photo button and the image, so changing either string changes what assistive tools
 * read out.
 */
function Approval({
  heading,
  strip,
  stripColour,
  bodyColour,
  photo,
  time,
}: {
  heading: string;
  strip: string;
  stripColour: string;
  bodyColour: string;
  /**
   * May be null: the thumbnail gets the null as it is, while the preview opened by a tap gets an
   * empty string instead.
   */
  photo: string | null;
  /**
   * One value feeds both lines, formatted once as a date and once as a 24-hour time such as
   * 14:07:09.
   */
  time: DateTime;
}) {
  return (
    <section className={styles.section} aria-label={heading}>
      <p className={styles.sectionHead}>{heading}</p>
      <div className={styles.strip} style={{ background: stripColour }}>
        {strip}
      </div>
      <div className={styles.approval} style={{ background: bodyColour }}>
        <button
          type="button"
          className={styles.avatar}
          aria-label={`Foto ${strip}`}
          style={{ position: 'relative' }}
          onClick={() => showPhotoPreview({ kind: 'network', src: photo ?? '' })}
        >
          <NetworkPhoto src={photo} alt={strip} />
        </button>
        <div>
          <b>{DateFormatUtils.formatDate(time, 'dd MMM yyyy')}</b>
          <b style={{ marginTop: 5 }}>{DateFormatUtils.formatDate(time, 'HH:mm:ss')}</b>
        </div>
      </div>
    </section>
  );
}

/** Page 6 of a stored inspection: the checker's and the driver's photos and times. */
export function InfoChecker({ record }: RecordProps) {
  // The initializer runs on the first render, so the photo paths stay those of the record the page
  // was opened with.
  const [photos] = useState(() => ({
    checker: record.approvalCheckerPhotopath,
    driver: record.approvalDriverPhotopath,
  }));
  return (
    <main className={styles.page}>
      {appBarHome6()}
      <div className={styles.body}>
        <Approval
          heading="Diperiksa oleh Checker"
          strip="Checker"
          stripColour="#00C853"
          bodyColour="#E8F5E9"
          photo={photos.checker}
          time={record.approvalCheckerDate}
        />
        <Approval
          heading="Disetujui oleh Driver"
          strip="Driver"
          stripColour="#1976D2"
          bodyColour="#E3F2FD"
          photo={photos.driver}
          time={record.approvalDriverDate}
        />
      </div>
      <div className={styles.band} />
      <button
        type="button"
        className={styles.roundBack}
        aria-label="Kembali"
        onClick={() => mainNavigator.pop()}
      >
        <ArrowBackIcon size={28} />
      </button>
    </main>
  );
}
InfoChecker.routeName = '/InfoChecker';
