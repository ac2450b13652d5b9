/*
 * Renders a sample visit with fixed times, a block of particulars and a menu of four tiles. The
 * menu is driven by data: menuRows pairs each picture and label with the screen it opens, and
 * MenuTile turns an entry into a button that pushes that screen on mainNavigator. An entry without
 * a screen becomes a plain frame that cannot be tapped. Giving such a tile a page therefore needs
 * only an opens value in the table.
 */
import { mainNavigator, type ScreenComponent, screenRoute } from '../../platform/navigator';
import { appBackBar2 } from '../../widget/appbar/app_bar';
import { assetUrl } from '../../widget/shared/asset_url';
import { CheckInScreen, CheckOutScreen } from './check_in_screen';
import { PromoListScreen } from './promo_list_screen';
import { sampleStoreName } from './sample_store';
import detail from './store_detail_screen.module.css';

/**
 * Each text serves as React key, as label and as the sample value, so a row reads "Outlet Name :
 * Outlet Name". The texts must stay unique because of the key.
 */
const particulars = ['Outlet Name', 'Store Name', 'Outlet Code', 'Visit Date'] as const;

/**
 * The props type admits only screens that need no props, since the tile passes none when it opens
 * one.
 */
type Tile = { image: string; label: string; opens?: ScreenComponent<Record<string, never>> };

/**
 * Each row is a pair by type, because the page reads row[0] and row[1] directly. The first tile's
 * label is also the row's key, so 'Check-in' and 'Promo' must differ.
 */
const menuRows: readonly (readonly [Tile, Tile])[] = [
  [
    { image: 'assets/img/checkin.png', label: 'Check-in', opens: CheckInScreen },
    { image: 'assets/img/checkout.png', label: 'Check-out', opens: CheckOutScreen },
  ],
  [
    { image: 'assets/img/promo.png', label: 'Promo', opens: PromoListScreen },
    { image: 'assets/img/list_transaction.png', label: 'Transaksi' },
  ],
];

function MenuTile({ tile }: { tile: Tile }) {
  const picture = <img src={assetUrl(tile.image)} alt="" />;
  // Taken into a constant so that the check for a missing screen still holds for the compiler
  // inside the click handler.
  const { opens } = tile;
  return (
    <div className={detail.tile}>
      {opens ? (
        <button
          type="button"
          className={detail.tileFrame}
          aria-label={tile.label}
          onClick={() => void mainNavigator.push(screenRoute(opens))}
        >
          {picture}
        </button>
      ) : (
        <div className={detail.tileFrame}>{picture}</div>
      )}
      <span>{tile.label}</span>
    </div>
  );
}

/** One sample store visit: its times, particulars and the menu of the visit's pages. */
export function StoreDetailScreen() {
  return (
    <div className={detail.page}>
      {appBackBar2('Store Detail', sampleStoreName)}
      <div
        className={detail.body}
        style={{ backgroundImage: `url(${assetUrl('assets/img/background.png')})` }}
      >
        <section className={detail.attendance} aria-label="Attendance">
          <div>
            <p>Check In</p>
            <p className={detail.time}>08:01:58</p>
          </div>
          <div>
            <p>Check Out</p>
            <p className={detail.time}>-</p>
          </div>
        </section>
        <section className={detail.particulars} aria-label="Store">
          {particulars.map((label) => (
            <div key={label} className={detail.row}>
              <span className={detail.rowLabel}>{label}</span>
              <span className={detail.rowColon}>:</span>
              <span>{label}</span>
            </div>
          ))}
        </section>
        <section className={detail.menu} aria-label="List Menu">
          <h2>List Menu</h2>
          {menuRows.map((row) => (
            <div key={row[0].label} className={detail.menuRow}>
              <MenuTile tile={row[0]} />
              <MenuTile tile={row[1]} />
            </div>
          ))}
        </section>
      </div>
    </div>
  );
}
StoreDetailScreen.routeName = '/StoreDetailScreen';
