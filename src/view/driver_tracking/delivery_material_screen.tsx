/*
 * Renders a shipment header, a searchable list of delivery cards and a save button. Nothing here
 * loads the deliveries: the controller must already hold them when the page opens. Tapping a card
 * fetches that delivery's materials under the overlay and then opens a dialog on them. Saving asks
 * a question, runs the controller's save under the overlay and leaves the page if it is still the
 * current one. The search lives in local state, so it starts empty on each visit.
 */
import { useState } from 'react';
import { AddShipmentController } from '../../controller/driver_tracking/add_shipment_controller';
import type { DataShipmentDetail } from '../../model/driver_tracking/list_shipment_detail_model';
import type { DataListShipment } from '../../model/driver_tracking/list_shipment_model';
import { mainNavigator } from '../../platform/navigator';
import { useCurrentRoute } from '../../platform/navigator_view';
import { readController } from '../../platform/registry';
import { underOverlay } from '../../services/loading_service';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBackBar2 } from '../../widget/appbar/app_bar';
import { SearchIcon } from '../../widget/component/scan_icons';
import { EmptyData } from '../../widget/shared/empty_data';
import { SaveIcon } from '../../widget/shared/icons';
import { askQuestion } from '../../widget/shared/question_dialog';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import styles from './delivery_material_screen.module.css';
import { saveQuestion } from './delivery_save_confirm';
import { KirimanCard } from './kiriman_card';
import { modalSearchHelper } from './material_dialog';

/**
 * Supplies the vehicle, driver and helper of the header; the shipment number beside them is read
 * from the controller's chosen shipment.
 */
export type DeliveryMaterialScreenProps = { shipment: DataListShipment };

/** The deliveries whose shipment number or customer contains `text`, without regard to case. */
function filterDeliveries(deliveries: readonly DataShipmentDetail[], text: string): DataShipmentDetail[] {
  if (text === '') return [...deliveries];
  const wanted = text.toLowerCase();
  // The delivery number printed on the card is not searched, so typing it finds a card only if the
  // same text also occurs in the shipment number or the customer name.
  return deliveries.filter(
    (d) =>
      (d.shipmentNumber?.toLowerCase().includes(wanted) ?? false) ||
      (d.customerName?.toLowerCase().includes(wanted) ?? false),
  );
}

/**
 * A null value draws an empty paragraph, so the label keeps its place in the header.
 */
function Field({ label, value }: { label: string; value: string | null }) {
  return (
    <div className={styles.field}>
      <span className={styles.label}>{label}</span>
      <p className={styles.value}>{value ?? ''}</p>
    </div>
  );
}

/**
 * "List Nomor Delivery": the deliveries of the chosen shipment, each opening its material lines,
 * and the button that takes the whole shipment. It shows what the controller held when it opened.
 */
export function DeliveryMaterialScreen({ shipment }: DeliveryMaterialScreenProps) {
  useCheckConnection();
  // Remembered so that save can compare it by id with the navigator's current route, and pop this
  // page but not one that has come on top meanwhile.
  const route = useCurrentRoute();
  // Looked up once in the initialiser, so the same instance serves the page for its whole life.
  const [controller] = useState(() => readController(AddShipmentController));
  const [search] = useState(() => new TextEditingController());
  const [searchText, setSearchText] = useState('');
  // Null only until the first edit of the search box; after that it holds the latest result, which
  // may be an empty array.
  const [filtered, setFiltered] = useState<DataShipmentDetail[] | null>(null);
  // Null stands for a list the controller does not hold, and the render below draws the empty
  // message for it.
  const deliveries = controller.deliveryList?.data ?? null;

  const onSearch = (text: string) => {
    setSearchText(text);
    // Always filters the full list, so shortening the text widens the result again. It is set
    // together with the text, which keeps the two in step for the render.
    setFiltered(filterDeliveries(deliveries ?? [], text));
  };

  const openDelivery = async (delivery: DataShipmentDetail) => {
    await underOverlay(async () => {
      await controller.getMaterialDetail(delivery.shipmentNumber, delivery.deliveryNumber);
    });
    // The list is read from the controller only after the fetch has been awaited; taken earlier,
    // it could still be the materials of the delivery opened before.
    modalSearchHelper(controller, controller.materialList);
  };

  const save = async () => {
    // Any answer but a confirming one ends here, with nothing saved and the page still open.
    if (!(await askQuestion(saveQuestion))) return;
    await underOverlay(async () => {
      await controller.saveMaterial();
    });
    // Closes whatever the outcome; a failure was shown by the controller before the overlay closed.
    if (route !== null && mainNavigator.current?.id === route.id) mainNavigator.pop();
  };

  let shown: readonly DataShipmentDetail[] | null = deliveries;
  // A search without hits is turned into null, the same value as a missing list, so one branch
  // below draws the message for both. With three deliveries and a text that fits one, a single
  // card is shown; with a text that fits none, the message; with the text cleared, all three
  // again.
  if (deliveries !== null && searchText !== '')
    shown = filtered !== null && filtered.length > 0 ? filtered : null;

  return (
    <main className={styles.page}>
      {appBackBar2('Add Kiriman Baru', 'List Nomor Delivery')}
      <div className={styles.body}>
        <section className={styles.header} aria-label="Shipment">
          <Field label="Nomor Shipment" value={controller.chosenShipment?.shipment_NUMBER ?? null} />
          <Field label="Nomor Mobil" value={shipment.kode_MOBIL} />
          <Field label="Nama Driver" value={shipment.int_driver} />
          <Field label="Nama Helper" value={shipment.int_helper} />
        </section>
        <TextFormFiledCtm
          hint="Search..."
          prefixIcon={<SearchIcon />}
          maxLines={1}
          controller={search}
          onChanged={onSearch}
        />
        {shown === null ? (
          <EmptyData message="Data Is Empty" image="assets/icon/empty.png" />
        ) : (
          <div className={styles.list}>
            <ul className={styles.cards} aria-label="Delivery list">
              {shown.map((delivery, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a delivery number may be absent or repeated
                <li key={i}>
                  <KirimanCard
                    band={`${delivery.countMaterial ?? ''} Material`}
                    lines={[delivery.deliveryNumber ?? '', delivery.customerName ?? '']}
                    onTap={() => void openDelivery(delivery)}
                  />
                </li>
              ))}
            </ul>
          </div>
        )}
      </div>
      <button type="button" className={styles.save} aria-label="Simpan" onClick={() => void save()}>
        <SaveIcon size={26} />
      </button>
    </main>
  );
}
DeliveryMaterialScreen.routeName = '/DeliveryMaterialScreen';
