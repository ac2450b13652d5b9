import { useEffect, useRef, useState } from 'react';
import { ScanController } from '../../controller/check_point/scan_controller';
import { LocationController } from '../../controller/location/location_controller';
import type { DataVehicle } from '../../model/check_point/vehicle_model';
import { mainNavigator } from '../../platform/navigator';
import { readController, useController } from '../../platform/registry';
import { underOverlay } from '../../services/loading_service';
import { useCheckConnection } from '../../services/use_check_connection';
import { BackButton, PlainAppBar } from '../../widget/appbar/app_bar_frames';
import { scanCode } from '../../widget/component/scan_code';
import { ScanCodeField } from '../../widget/component/scan_code_field';
import { EditDocumentIcon } from '../../widget/component/scan_icons';
import { ScannerFocusNode } from '../../widget/component/scanner_focus_node';
import { unfocus } from '../../widget/shared/unfocus';
import { GateHeader } from './gate_header';
import gate from './gate_parts.module.css';
import { showInputCodeDialog } from './input_code_dialog';
import { EmptyPersonCard, PersonCard } from './person_card';
import styles from './scan.module.css';
import { VehiclePicker } from './vehicle_picker';

/** The start of a visit: the position, then the vehicle list, then the coordinates the scans send. */
async function startScan(controller: ScanController): Promise<void> {
  controller.init();
  const location = readController(LocationController);
  try {
    await location.getCurrentLocation();
  } catch {
    // Location off or refused: the vehicle list is not asked for and the coordinates stay as they were.
    return;
  }
  await controller.getVehicleList();
  controller.latitude = String(location.currentPosition.latitude);
  controller.longitude = String(location.currentPosition.longitude);
}

/** The employee scan: a code from the scan field, the camera or the typed-code dialog checks a person in or out. */
export function Scan() {
  useCheckConnection();
  const controller = useController(ScanController);
  const [focusNode] = useState(() => new ScannerFocusNode());
  // The last code submitted or camera-read on this visit; it decides what a vehicle pick does.
  const lastCode = useRef<string | null>(null);
  const [, setManualInput] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startScan(controller);
  }, [controller]);

  const submit = async (text: string) => {
    lastCode.current = text;
    await underOverlay(async () => {
      await controller.scanValidate(controller.codeController.text);
      controller.codeController.clear();
    });
    focusNode.requestFocus();
  };

  const camera = async () => {
    const content = await scanCode();
    // A cancelled scan sends nothing and leaves the last code as it was.
    if (content === '') return;
    lastCode.current = content;
    await underOverlay(async () => {
      await controller.scanValidate(content);
      controller.codeController.clear();
    });
    focusNode.requestFocus();
  };

  const typedCode = async () => {
    controller.codeController.clear();
    controller.hidePerson();
    setManualInput(true);
    if (!(await showInputCodeDialog(controller.codeController))) return;
    // The typed code stays in the field and is not the last code.
    await underOverlay(() => controller.scanValidate(controller.codeController.text));
  };

  const pickVehicle = async (vehicle: DataVehicle) => {
    controller.vehicleNameController.text = vehicle.vehicleName ?? '';
    controller.vehicleIdController.text = vehicle.vehicleId ?? '';
    if (lastCode.current === null) {
      controller.vehicleModel = vehicle;
      return;
    }
    await underOverlay(() => controller.setVehicle());
  };

  const record = controller.dataDetail?.data ?? null;

  return (
    <div className={styles.page}>
      <PlainAppBar
        leading={<BackButton onPressed={() => mainNavigator.pop()} />}
        title={<span style={{ display: 'block', textAlign: 'center' }}>Employee</span>}
        actions={
          <button
            type="button"
            className={styles.action}
            aria-label="Input code"
            onClick={() => void typedCode()}
          >
            <EditDocumentIcon />
          </button>
        }
      />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only hides the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div className={styles.body} onClick={unfocus}>
        <GateHeader record={record} />
        <div className={gate.row}>
          <VehiclePicker
            vehicles={controller.vehicleList?.data}
            nameController={controller.vehicleNameController}
            onPicked={(vehicle) => void pickVehicle(vehicle)}
          />
          <div className={gate.field}>
            <ScanCodeField
              label="Scan Code Barcode"
              hint="code barcode"
              controller={controller.codeController}
              focusNode={focusNode}
              autofocus
              onSubmitted={submit}
              onCamera={() => void camera()}
              onTap={() => setManualInput(false)}
              onClear={() => {
                lastCode.current = null;
                controller.codeController.clear();
                focusNode.requestFocus();
                setManualInput(false);
              }}
            />
          </div>
        </div>
        {record ? (
          <PersonCard
            name={record.name}
            photo={record.photo}
            lines={[
              { label: 'Id Employee', value: record.id },
              { label: 'Departement', value: record.department },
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
Scan.routeName = '/Scan';
