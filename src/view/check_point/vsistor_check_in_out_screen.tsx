/*
 * Shows the current visitor's record and checks a visitor out by a code from the scan field or the
 * camera. The record, the code and the coordinates sit in VisitorController, while the vehicle
 * list comes from ScanController; the start prepares both. Because the record is read from the
 * shared controller, a visitor just registered is already on display when this screen opens. A
 * vehicle pick always fills the vehicle fields, but is sent only while the code field holds text.
 */
import { useEffect, useRef, useState } from 'react';
import { ScanController } from '../../controller/check_point/scan_controller';
import { VisitorController } from '../../controller/check_point/visitor_controller';
import { LocationController } from '../../controller/location/location_controller';
import type { DataVehicle } from '../../model/check_point/vehicle_model';
import { readController, useController } from '../../platform/registry';
import { underOverlay } from '../../services/loading_service';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBackBar2 } from '../../widget/appbar/app_bar';
import { scanCode } from '../../widget/component/scan_code';
import { ScanCodeField } from '../../widget/component/scan_code_field';
import { ScannerFocusNode } from '../../widget/component/scanner_focus_node';
import { GateHeader } from './gate_header';
import gate from './gate_parts.module.css';
import { EmptyPersonCard, PersonCard } from './person_card';
import { VehiclePicker } from './vehicle_picker';
import styles from './visitor.module.css';

/** The start: empty code and vehicle fields (the visitor shown stays), the position, the vehicle list. */
async function startCheckInOut(visitor: VisitorController): Promise<void> {
  visitor.vehicleNameController.clear();
  visitor.vehicleIdController.clear();
  visitor.codeController.clear();
  const location = readController(LocationController);
  try {
    await location.getCurrentLocation();
  } catch {
    // Without a position no list is requested, so the vehicle picker stays disabled unless a list
    // was loaded earlier.
    return;
  }
  // The coordinates are stored before the list is requested, so a check-out made during a slow
  // request already finds them in the controller.
  visitor.lat = String(location.currentPosition.latitude);
  visitor.long = String(location.currentPosition.longitude);
  await readController(ScanController).getVehicleList();
}

/** One visitor with the visit's times: reading a visitor's code checks the visitor out. */
export function VsistorCheckInOutScreen() {
  useCheckConnection();
  const visitor = useController(VisitorController);
  // Used here only for its vehicle list; the actions on this screen go through `visitor`.
  const scan = useController(ScanController);
  const [focusNode] = useState(() => new ScannerFocusNode());
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startCheckInOut(readController(VisitorController));
  }, []);

  const submit = async (text: string) => {
    await underOverlay(async () => {
      // The field is cleared only after the check-out has finished. If the call rejects, the
      // clearing and the refocus are skipped and the code stays in the field.
      await visitor.checkOutVisitor(text);
      visitor.codeController.clear();
    });
    focusNode.requestFocus();
  };

  const camera = async () => {
    const content = await scanCode();
    // A cancelled scan sends nothing: no lookup with an empty code, so no check-out either.
    if (content === '') return;
    await underOverlay(async () => {
      // Clearing first loses nothing that is needed, because the code comes from the camera and
      // not from the field. Text typed earlier is dropped even if the check-out fails.
      visitor.codeController.clear();
      await visitor.checkOutVisitor(content);
    });
    focusNode.requestFocus();
  };

  const pickVehicle = async (vehicle: DataVehicle) => {
    // Name and id are written together, and a missing one becomes empty, so the id of the previous
    // vehicle cannot stay beside a new name.
    visitor.vehicleNameController.text = vehicle.vehicleName ?? '';
    visitor.vehicleIdController.text = vehicle.vehicleId ?? '';
    // Only while a code stands in the field unsent; the vehicle goes to the visitor shown.
    if (visitor.codeController.text.length === 0) return;
    // `setVehicle` gets no arguments; the pick reaches the controller through the two fields
    // written above, so they must be set first.
    await underOverlay(() => visitor.setVehicle());
  };

  // A missing `dataDetail` and a detail without data both end as null, which draws the empty card.
  const record = visitor.dataDetail?.data ?? null;

  return (
    <div className={styles.page}>
      {appBackBar2('Scan Barcode', 'visitor')}
      <div>
        <GateHeader record={record} />
        <div className={gate.row}>
          <VehiclePicker
            vehicles={scan.vehicleList?.data}
            nameController={visitor.vehicleNameController}
            onPicked={(vehicle) => void pickVehicle(vehicle)}
          />
          <div className={gate.field}>
            <ScanCodeField
              label="Scan Code Barcode"
              hint="code barcode"
              controller={visitor.codeController}
              focusNode={focusNode}
              autofocus
              onSubmitted={(text) => void submit(text)}
              onCamera={() => void camera()}
              onClear={() => {
                // The visitor shown stays. With the field empty, a vehicle pick fills the vehicle
                // fields but sends nothing.
                visitor.codeController.clear();
                focusNode.requestFocus();
              }}
            />
          </div>
        </div>
        {record ? (
          <PersonCard
            name={record.name}
            photo={record.photo}
            lines={[
              { label: 'Id', value: record.id },
              { label: 'NIK', value: record.nik },
              { label: 'Divisi', value: record.division },
              { label: 'Lokasi', value: record.site },
            ]}
          />
        ) : (
          <EmptyPersonCard />
        )}
      </div>
    </div>
  );
}
VsistorCheckInOutScreen.routeName = '/VsistorCheckInOutScreen';
