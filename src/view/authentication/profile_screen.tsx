/*
 * Shows the stored user profile and lets the user replace the profile photo. On mount the screen
 * reads the profile through the login controller into local state, and the fields and the photo
 * button render from that state. Tapping the photo opens a dialog on the root navigator, and its
 * "Change" button starts openCamera. That function hands the picture to the login controller
 * through its imageFile field, so the field must be set before saveChangePhoto is called.
 */
import { useEffect, useState } from 'react';
import { LoginCotroller, type StoredProfile } from '../../controller/authentication/login_cotroller';
import { takePicture } from '../../platform/camera';
import type { PhotoFile } from '../../platform/files';
import { type RouteEntry, rootNavigator } from '../../platform/navigator';
import { useCurrentRoute } from '../../platform/navigator_view';
import { readController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { headerBackAction } from '../../widget/appbar/header_back_action';
import { assetUrl } from '../../widget/shared/asset_url';
import { ElevationBtn } from '../../widget/shared/elevation_btn';
import { NetworkImage } from '../../widget/shared/network_image';
import { takeShownNotice } from '../../widget/shared/not_a_picture_notice';
import { DialogCloseButton } from '../../widget/shared/round_icon_button';
import { HeaderCloseButton } from './header_close_button';
import { closeProfileAndDrawer } from './profile_back_steps';
import styles from './profile_screen.module.css';

type Profile = StoredProfile;

const emptyProfile: Profile = {
  username: '',
  personalNo: '',
  email: '',
  name: '',
  roleDescription: '',
  imagesLink: '',
};

/** The "path" of no photo: its upload fails, and the change reports it. */
const noPhoto: PhotoFile = { path: '', name: '', blob: new Blob() };

/** Takes the new photo, runs the change, then closes the profile and the drawer beneath it. */
async function openCamera(closeDialog: () => void, profileRoute: RouteEntry | null): Promise<void> {
  // Stays null when takePicture throws. The flow does not stop there: it goes on with noPhoto.
  let photo: PhotoFile | null = null;
  // The result is dropped here, since the notice that counts is the one taken after the camera
  // returns.
  takeShownNotice();
  try {
    photo = await takePicture({ quality: 25 });
  } catch (error) {
    console.error('The photo could not be stored', error);
  }
  const login = readController(LoginCotroller);
  // Set in both cases, so that the upload does not pick up a picture left from an earlier change.
  login.imageFile = photo ?? noPhoto;
  // Closed before the upload is awaited, so the dialog does not stay open while the upload runs.
  closeDialog();
  // A picked file that is not a picture has had its one message: no failed change over it.
  const notice = photo === null ? takeShownNotice() : null;
  // Either the notice or the upload is awaited, not both, and the profile closes after that one
  // has finished.
  if (notice !== null) await notice;
  else await login.saveChangePhoto();
  if (profileRoute !== null) await closeProfileAndDrawer(profileRoute);
}

function PhotoDialog({
  imagesLink,
  onClose,
  onChange,
}: {
  imagesLink: string;
  onClose: () => void;
  onChange: () => void;
}) {
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="Photo">
      <div className={styles.dialogPhoto}>
        <NetworkImage
          src={imagesLink}
          alt="Photo"
          width="100%"
          height="100%"
          loadingSize={Math.round(window.innerHeight * 0.4)}
        />
      </div>
      <div className={styles.dialogAction}>
        <ElevationBtn text="Change" onPressed={onChange} />
      </div>
      <DialogCloseButton
        onClose={onClose}
        label="Close photo"
        size={36}
        iconSize={18}
        place={{ top: -12, right: -12 }}
      />
    </div>
  );
}

function Field({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <span className={styles.fieldValue}>{value}</span>
    </div>
  );
}

/** The signed-in user as stored at sign-in, and the change of the profile photo. */
export function ProfileScreen() {
  useCheckConnection();
  // Read during render and handed to openCamera, which needs this entry after several awaits to
  // close the right profile. With a null route the photo is still changed but nothing is closed.
  const route = useCurrentRoute();
  // The empty strings let the first render work before the stored profile arrives, and they remain
  // if reading it fails.
  const [profile, setProfile] = useState<Profile>(emptyProfile);

  useEffect(() => {
    // Turned off by the cleanup, so a profile that arrives after the screen has gone does not set
    // state.
    let live = true;
    readController(LoginCotroller)
      .storedProfile()
      .then(
        (stored) => {
          if (live) setProfile(stored);
        },
        (error: unknown) => console.error('The stored profile could not be read', error),
      );
    return () => {
      live = false;
    };
  }, []);

  // The dialog shows the imagesLink held at the moment of the tap; a later change of profile does
  // not reach a dialog that is already open.
  const showPhoto = () => {
    rootNavigator.showDialog<void>(
      (close) => (
        <PhotoDialog
          imagesLink={profile.imagesLink}
          onClose={() => close()}
          // Called inside the tap, so the browser lets the camera open.
          onChange={() => void openCamera(() => close(), route)}
        />
      ),
      { barrierDismissible: true },
    );
  };

  return (
    <main className={styles.page}>
      <div className={styles.header}>
        <img className={styles.headerImage} src={assetUrl('assets/img/brixa_product.jpeg')} alt="" />
        <HeaderCloseButton onPressed={headerBackAction} />
      </div>
      <section className={styles.card}>
        <h1 className={styles.username}>{profile.username}</h1>
        <Field label="NIK" value={profile.personalNo} />
        <Field label="EMAIL" value={profile.email} />
        <Field label="Nama Lengkap" value={profile.name} />
        <Field label="Tipe Akun" value={profile.roleDescription} />
      </section>
      <button type="button" className={styles.photo} aria-label="Profile photo" onClick={showPhoto}>
        <NetworkImage src={profile.imagesLink} alt="Photo" width={100} height={100} loadingSize={100} />
      </button>
    </main>
  );
}
ProfileScreen.routeName = '/ProfileScreen';
