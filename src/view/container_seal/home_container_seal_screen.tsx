/*
 * Loads the seal totals once when the screen mounts and shows them as a list of tiles under a
 * dated heading. The effect calls getSealData on the shared controller, whose loadingStatus
 * switches the body between a spinner and the tiles, and whose sealData feeds the list. Each tile
 * keeps its own record of whether its background image failed.
 */
import { useEffect, useRef, useState } from 'react';
import { HomeSealDataController } from '../../controller/container_seal/home_seal_data_controller';
import type { Data } from '../../model/container_seal/sealdata_model';
import { useController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBarHome3 } from '../../widget/appbar/app_bar';
import { brightBlue } from '../../widget/colors/colors';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import { PageSpinner } from '../../widget/shared/spin_kit_fading_cube';
import { isWebAddress } from '../../widget/shared/web_address';
import styles from './home_container_seal_screen.module.css';

function Tile({ tile }: { tile: Data }) {
  // Set by the image's onError and not reset, so a tile whose picture fails shows its texts alone
  // until it is mounted anew.
  const [failed, setFailed] = useState(false);
  // A null total leaves the place blank, while a total of 0 is shown as "0".
  return (
    <li className={styles.tile}>
      {isWebAddress(tile.imagesLink) && !failed && (
        <img
          className={styles.background}
          src={tile.imagesLink}
          alt=""
          referrerPolicy="no-referrer"
          onError={() => setFailed(true)}
        />
      )}
      <span className={styles.caption}>{tile.menudesc ?? ''}</span>
      <span className={styles.total}>{tile.total === null ? '' : String(tile.total)}</span>
      <span className={styles.group}>{tile.transactionGroup ?? ''}</span>
    </li>
  );
}

/** The "Home" tab: a greeting and the day's seal counts per transaction group. */
export function HomeContainerSealScreen({ name }: { name: string | null }) {
  useCheckConnection();
  const controller = useController(HomeSealDataController);
  // The initialiser runs once per mount, so the heading keeps the day the screen was opened even
  // if it stays open past midnight.
  const [openingDate] = useState(() => DateFormatUtils.defaultDateFormat1.format(new Date()));
  const started = useRef(false);

  useEffect(() => {
    // The ref survives repeated effect runs, so one mounted screen asks for the data once even if
    // the controller dependency changes.
    if (started.current) return;
    started.current = true;
    void controller.getSealData();
  }, [controller]);

  // Without a reply or without data the list is empty, and the heading stands alone.
  const tiles = controller.sealData?.data ?? [];
  return (
    <div className={styles.page}>
      {appBarHome3(name ?? '')}
      {controller.loadingStatus ? (
        <PageSpinner color={brightBlue} />
      ) : (
        <div className={styles.body}>
          <p className={styles.heading}>{`Rekap keseluruhan kendaraan tanggal\n${openingDate}`}</p>
          <ul className={styles.tiles} aria-label="Rekap segel">
            {tiles.map((tile, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the tiles are replaced whole with each reply
              <Tile key={index} tile={tile} />
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}
