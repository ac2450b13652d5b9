import { useEffect, useState } from 'react';
import { HelpCenterController } from '../../controller/help_center/help_center_controller';
import { takePicture } from '../../platform/camera';
import type { PhotoFile } from '../../platform/files';
import { useController } from '../../platform/registry';
import { underOverlay } from '../../services/loading_service';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBackBar2 } from '../../widget/appbar/app_bar';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { assetUrl } from '../../widget/shared/asset_url';
import { FieldBlock } from '../../widget/shared/field_block';
import { CloseIcon } from '../../widget/shared/icons';
import { askQuestion } from '../../widget/shared/question_dialog';
import { PhotoRemoveButton } from '../../widget/shared/round_icon_button';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import { useUnsavedText } from '../../widget/shared/unsaved_text';
import { useControllerText } from '../../widget/shared/use_controller_text';
import styles from './help_center_screen.module.css';

/** One capture appended to the photo list; a cancelled one adds an empty entry. */
async function getImage(controller: HelpCenterController): Promise<void> {
  let photo: PhotoFile | null;
  try {
    photo = await takePicture();
  } catch (error) {
    console.error('The photo could not be stored', error);
    return;
  }
  controller.addImage(photo);
}

function DescriptionBox({ controller }: { controller: TextEditingController }) {
  const [, text] = useControllerText(controller);
  return (
    <textarea
      className={styles.description}
      aria-label="Description"
      placeholder="Enter your text here..."
      rows={5}
      enterKeyHint="enter"
      value={text}
      onChange={(event) => {
        controller.text = event.target.value;
      }}
    />
  );
}

function AddPhotoBox({ large, onTap }: { large: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.addBox}
      style={{ height: large ? 180 : 60 }}
      aria-label="Add Images"
      onClick={onTap}
    >
      <svg className={styles.dashes} aria-hidden="true">
        <rect />
      </svg>
      <img src={assetUrl('assets/icon/camera.png')} alt="" style={{ width: large ? 120 : 40 }} />
      <span className={styles.addLabel}>Add Images</span>
    </button>
  );
}

function PhotoTile({
  photo,
  index,
  onRemove,
}: {
  photo: PhotoFile | null;
  index: number;
  onRemove: () => void;
}) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (photo === null) return undefined;
    const address = URL.createObjectURL(photo.blob);
    setUrl(address);
    return () => {
      URL.revokeObjectURL(address);
      setUrl(null);
    };
  }, [photo]);
  return (
    <li className={styles.tile} aria-label={`Photo ${index + 1}`}>
      {photo !== null && url !== null && <img className={styles.tileImage} src={url} alt="" />}
      <PhotoRemoveButton label={`Remove photo ${index + 1}`} onRemove={onRemove} place={{ top: 0, left: 0 }}>
        <CloseIcon size={16} />
      </PhotoRemoveButton>
    </li>
  );
}

/** A short message to the company's chat channel; the photos taken here are shown, never sent. */
export function HelpCenterScreen() {
  useCheckConnection();
  const controller = useController(HelpCenterController);
  // The texts belong to this visit of the screen; the photos to the app-wide controller.
  const [title] = useState(() => new TextEditingController());
  const [description] = useState(() => new TextEditingController());
  const images = controller.imageList;
  const [, titleText] = useControllerText(title);
  const [, descriptionText] = useControllerText(description);
  // The texts do not survive a reload: the update prompt says so while they hold anything.
  useUnsavedText('Help Center', titleText !== '' || descriptionText !== '');

  // A file input needs no camera permission: the permission steps come down to opening the camera.
  const requestCamera = () => {
    void getImage(controller);
  };

  const btnSubmit = async () => {
    const titleText = title.text;
    const descriptionText = description.text;
    // Not trimmed: blanks count as content.
    if (titleText === '' || descriptionText === '') {
      await alertRresMsg('Warning', 'Title and description are required', false);
      return;
    }
    if (!(await askQuestion('Are you sure to send this data?'))) return;
    await underOverlay(async () => {
      // Emptied only once the channel took the message, so a failed send can be tried again.
      if (await controller.postData(titleText, descriptionText)) {
        title.clear();
        description.clear();
        await controller.clearImages();
      }
    });
  };

  return (
    <main className={styles.page}>
      {appBackBar2('Help Center', 'information')}
      <div className={styles.body}>
        <FieldBlock label="Title">
          <TextFormFiledCtm hint="title..." label="Title" controller={title} />
        </FieldBlock>
        <FieldBlock label="Description">
          <DescriptionBox controller={description} />
        </FieldBlock>
        {images.length === 0 ? (
          <AddPhotoBox large onTap={requestCamera} />
        ) : (
          <>
            <ul className={styles.strip} aria-label="Photos">
              {images.map((photo, index) => (
                <PhotoTile
                  // The list only grows at its end or loses entries; the photo's path keys it where there is one.
                  key={photo?.path ?? `empty-${index}`}
                  photo={photo}
                  index={index}
                  onRemove={() => controller.deleteImage(index)}
                />
              ))}
            </ul>
            <AddPhotoBox large={false} onTap={requestCamera} />
          </>
        )}
        <button type="button" className={styles.send} onClick={() => void btnSubmit()}>
          Send
        </button>
      </div>
    </main>
  );
}
HelpCenterScreen.routeName = '/HelpCenterScreen';
