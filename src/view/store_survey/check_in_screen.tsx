/*
 * Renders the check-in and check-out pages from one component, whose checkIn flag decides on the
 * photo box, the clearing of the photo and the button's text. Once mounted, the page asks
 * CheckInStoreController for the location, and a spinner stands in for the map, note and button
 * while loadingStatus is set. The photo box starts the capture through the same controller and
 * shows the picture from the controller's photo.
 */
import { useEffect } from 'react';
import { CheckInStoreController } from '../../controller/store_survey/check_in_store_controller';
import { useController } from '../../platform/registry';
import { appBackBar2 } from '../../widget/appbar/app_bar';
import { DottedBorderPainter } from '../../widget/component/dotted_border_painter';
import { MapLocation } from '../../widget/component/map_location';
import { assetUrl } from '../../widget/shared/asset_url';
import { ElevationBtn } from '../../widget/shared/elevation_btn';
import { PageSpinner } from '../../widget/shared/spin_kit_fading_cube';
import { useObjectUrl } from '../../widget/shared/use_object_url';
import { sampleStoreName } from './sample_store';
import { TimerOutlinedIcon } from './store_icons';
import styles from './store_survey.module.css';
import { StoreNote } from './store_survey_fields';

function PhotoBox({ controller }: { controller: CheckInStoreController }) {
  // No photo is passed on as null, so the hook runs on every render, as React requires. While the
  // URL is null the camera picture and prompt are shown; the box stays tappable once a photo is
  // there.
  const url = useObjectUrl(controller.photo?.blob ?? null);
  return (
    // The camera opens within the tap, or the browser refuses to show it.
    <button type="button" className={styles.photoBox} onClick={() => void controller.validateStorage()}>
      <DottedBorderPainter className={styles.photoBoxInner}>
        {url !== null ? (
          <img className={styles.photo} src={url} alt="Foto check in" />
        ) : (
          <>
            <img src={assetUrl('assets/icon/camera_blue.png')} alt="" />
            <span>Start Check In</span>
          </>
        )}
      </DottedBorderPainter>
    </button>
  );
}

/** The map of the current place, the note and the page's button; check-in adds the photo box. */
function StoreVisitPage({ title, checkIn }: { title: 'Check-in' | 'Check-out'; checkIn: boolean }) {
  const controller = useController(CheckInStoreController);
  // Runs after the first render, and again should the controller or the flag change. The location
  // request is not awaited; the page follows it through loadingStatus, currentPosition and
  // address.
  useEffect(() => {
    // Comes before the location request and only for check-in, since check-out has no photo box.
    if (checkIn) controller.clearImageFile();
    void controller.getDataLocation();
  }, [controller, checkIn]);
  const { latitude, longitude } = controller.currentPosition;
  return (
    <div className={styles.page}>
      {appBackBar2(title, sampleStoreName)}
      {controller.loadingStatus ? (
        <PageSpinner />
      ) : (
        <div className={styles.body}>
          <MapLocation
            latitude={latitude}
            longitude={longitude}
            circleRadius={100}
            address={controller.address}
            style={{ flex: 1, minHeight: 180 }}
          />
          {checkIn && <PhotoBox controller={controller} />}
          <StoreNote controller={controller.note} />
          <ElevationBtn
            text={checkIn ? 'CHECK IN' : 'CHECK OUT'}
            showIcon
            icon={<TimerOutlinedIcon size={20} />}
            // The visit is a walk-through: the button records nothing.
            onPressed={() => {}}
          />
        </div>
      )}
    </div>
  );
}

export function CheckInScreen() {
  return <StoreVisitPage title="Check-in" checkIn />;
}
CheckInScreen.routeName = '/CheckInScreen';

/**
 * Uses the same controller class as check-in, but never calls clearImageFile.
 */
export function CheckOutScreen() {
  return <StoreVisitPage title="Check-out" checkIn={false} />;
}
CheckOutScreen.routeName = '/CheckOutScreen';
