/*
 * Draws a form with two text fields and two drop-downs whose values live in
 * UserManagementController; the page keeps no state of its own. The text fields are bound to the
 * controller's nik and fullname, while the drop-downs report a numeric id to choosePlant and
 * chooseRole. Submit then calls SendUserData, which gets only the current route from here, so the
 * entries have to be in the controller by that time.
 */
import { useEffect, useId } from 'react';
import { UserManagementController } from '../../controller/user_management/user_management_controller';
import type { UserChoice } from '../../model/user_management/user_choices';
import { useCurrentRoute } from '../../platform/navigator_view';
import { useController } from '../../platform/registry';
import { underOverlay } from '../../services/loading_service';
import { appBackBar2 } from '../../widget/appbar/app_bar';
import { ElevationBtn } from '../../widget/shared/elevation_btn';
import { emptyRefresh } from '../../widget/shared/empty_refresh';
import { FieldBlock } from '../../widget/shared/field_block';
import { FilledIcon } from '../../widget/shared/icons';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import styles from './add_user_screen.module.css';

function NumberedListIcon() {
  return (
    <FilledIcon
      size={22}
      d="M2 17h2v.5H3v1h1v.5H2v1h3v-4H2v1zm1-9h1V4H2v1h1v3zm-1 3h1.8L2 13.1v.9h3v-1H3.2L5 10.9V10H2v1zm5-6v2h14V5H7zm0 14h14v-2H7v2zm0-6h14v-2H7v2z"
    />
  );
}

function NotesIcon() {
  return <FilledIcon size={22} d="M3 18h12v-2H3v2zM3 6v2h18V6H3zm0 7h18v-2H3v2z" />;
}

type ChoiceProps = {
  label: string;
  choices: readonly UserChoice[];
  /**
   * Decides whether the drop-down counts as chosen: while this is empty the placeholder shows,
   * whatever chosenId holds.
   */
  chosenName: string;
  chosenId: string;
  /**
   * Gets a number although a select deals in strings: a choice with id 3 is rendered as "3" and
   * turned back into 3 on change. The placeholder is disabled, so its empty value can't be picked
   * and arrive as 0.
   */
  onChoose: (id: number) => void;
};

/** A drop-down over a built-in list; its closed face reads "Pilih Data" until something is chosen. */
function ChoiceBlock({ label, choices, chosenName, chosenId, onChoose }: ChoiceProps) {
  // The block appears twice on the page, so a fixed id would tie both labels to the first select.
  const id = useId();
  return (
    <div className={styles.block}>
      <label htmlFor={id} className={styles.choiceLabel}>
        {label}
      </label>
      <div className={styles.dropdown}>
        <select
          id={id}
          className={styles.select}
          value={chosenName === '' ? '' : chosenId}
          onChange={(event) => onChoose(Number(event.target.value))}
        >
          <option value="" disabled hidden>
            Pilih Data
          </option>
          {choices.map((choice) => (
            <option key={choice.id} value={String(choice.id)}>
              {choice.name}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

/** Opens an account for a driver or a helper of one of the plants. */
export function AddUserScreen() {
  const controller = useController(UserManagementController);
  const route = useCurrentRoute();

  // Runs once per mount, and the form is drawn without waiting for it.
  useEffect(() => {
    void emptyRefresh();
  }, []);

  const btnSubmit = async () => {
    // Takes the focus off the field or button in use before the overlay comes up. The optional
    // calls cover a missing active element and one that has no blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    await underOverlay(async () => {
      // A null route is passed as undefined, so SendUserData has one form of "no route" to deal
      // with.
      await controller.SendUserData(route ?? undefined);
    });
  };

  return (
    <main className={styles.page}>
      {appBackBar2('Add User', 'new')}
      <div className={styles.body}>
        <FieldBlock label="NIK">
          <TextFormFiledCtm
            hint="NIK..."
            controller={controller.nik}
            prefixIcon={<NumberedListIcon />}
            keyboardType="number"
            showCursor
          />
        </FieldBlock>
        <FieldBlock label="Nama Lengkap">
          <TextFormFiledCtm
            hint="Nama lengkap..."
            controller={controller.fullname}
            prefixIcon={<NotesIcon />}
            showCursor
          />
        </FieldBlock>
        <ChoiceBlock
          label="Pilih Plant"
          choices={controller.plantList}
          chosenName={controller.plantName}
          chosenId={controller.plantId}
          onChoose={(id) => controller.choosePlant(id)}
        />
        <ChoiceBlock
          label="Pilih Role"
          choices={controller.roleList}
          chosenName={controller.roleName}
          chosenId={controller.roleId}
          onChoose={(id) => controller.chooseRole(id)}
        />
        <ElevationBtn text="Submit" onPressed={() => void btnSubmit()} />
      </div>
    </main>
  );
}
AddUserScreen.routeName = '/AddUserScreen';
