/*
 * Shows one card per delivery type and, on a tap, leads to the seal entry form for that type. The
 * form is not pushed at once: openEntry first lets offerUnfinishedSeal deal with an entry left
 * open, and goes on only when the outcome leaves room for a new one. The code and title of the
 * tapped card travel as route arguments to AddSegelScreen.
 */
import {
  AddSegelController,
  type DeliveryTypeCode,
} from '../../controller/container_seal/add_segel_controller';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { readController } from '../../platform/registry';
import { appBarHome4 } from '../../widget/appbar/app_bar';
import { assetUrl } from '../../widget/shared/asset_url';
import { AddSegelScreen } from './add_segel_screen';
import styles from './checklist_container_seal_screen.module.css';
import { offerUnfinishedSeal } from './unfinished_seal';

/** Opens the entry form of a delivery type, once an unfinished entry has been continued or discarded. */
async function openEntry(transactionGroup: DeliveryTypeCode, title: string): Promise<void> {
  // The offer is awaited before any push, because its continue path pushes AddSegelScreen itself
  // with the saved form.
  const offered = await offerUnfinishedSeal(readController(AddSegelController));
  // After 'continued' the resumed form is already on the navigator, so a push here would stack a
  // second form over it.
  if (offered === 'continued' || offered === 'kept') return;
  void mainNavigator.push(screenRoute(AddSegelScreen, { transactionGroup, title }));
}

/** The delivery types whose seals are recorded, in card order. */
export const deliveryTypes: readonly {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Doubles as the React key of the card, so two entries must not share a code.
   */
  code: DeliveryTypeCode;
}[] = [
  {
    icon: 'assets/icon/bolabola.png',
    title: 'Pengiriman Dalam Kota',
    subtitle: 'Semua kendaraan untuk pengiriman dalam kota',
    code: 'DK',
  },
  {
    icon: 'assets/icon/setting.png',
    title: 'Pengiriman Luar Kota',
    subtitle: 'Semua kendaraan untuk pengiriman luar kota',
    code: 'LK',
  },
  {
    icon: 'assets/icon/deliveryBranch.png',
    title: 'Pengiriman Canvas',
    subtitle: 'Semua kendaraan untuk pengiriman canvas',
    code: 'CVS',
  },
];

/** The "Add Segel" tab: the choice of delivery type that opens the seal entry form. */
export function ChecklistContainerSealScreen() {
  return (
    <div className={styles.page}>
      {appBarHome4('Add Segel')}
      <ul className={styles.cards} aria-label="Jenis pengiriman">
        {deliveryTypes.map((type) => (
          <li key={type.code}>
            <button
              type="button"
              className={styles.card}
              onClick={() => void openEntry(type.code, type.title)}
            >
              <img className={styles.icon} src={assetUrl(type.icon)} alt="" />
              <span className={styles.texts}>
                <span className={styles.title}>{type.title}</span>
                <span className={styles.subtitle}>{type.subtitle}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
