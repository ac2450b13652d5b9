/*
 * Leads the user from a plant group to a plant and then to the home screen. Mounting requests the
 * groups, choosing one requests its plants, and tapping a plant registers it. The lists and the
 * loading flag live in PlantController, and the screen renders again as they change. The chosen
 * group's name is kept in the controller's plantGroupText, which supplies the hint of the select.
 */
import { useEffect, useId, useRef } from 'react';
import { PlantController } from '../../controller/check_point/plant_controller';
import { textOf } from '../../model/json';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { useController } from '../../platform/registry';
import { underOverlay } from '../../services/loading_service';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBarHome } from '../../widget/appbar/app_bar';
import { useControllerText } from '../../widget/shared/use_controller_text';
import { HomeScreen } from './home_screen';
import styles from './plant.module.css';
import { Spinner } from './spinner';

/** The plant choice: a plant group ("company"), then one of its plants, registered for the user. */
export function PlantScreen() {
  useCheckConnection();
  const controller = useController(PlantController);
  const [, chosenGroup] = useControllerText(controller.plantGroupText);
  const started = useRef(false);
  const labelId = useId();

  useEffect(() => {
    // Keeps a repeated effect run from clearing the choice and requesting the groups a second
    // time.
    if (started.current) return;
    started.current = true;
    // The text belongs to the controller, not to this screen, so a name from an earlier visit
    // could otherwise show as the choice.
    controller.plantGroupText.clear();
    void controller.plantGroup();
  }, [controller]);

  // Until a reply brings data the list is empty, which also disables the select.
  const groups = controller.masterPlantGroup?.data ?? [];
  const plants = controller.masterPlant?.data ?? [];

  // The index comes from the option's value: the third group sends "2" and picks groups[2]. Since
  // the select's own value is always "", the same group can be picked again to reload its plants.
  const chooseGroup = (index: number) => {
    const group = groups[index];
    // An index with no group behind it requests nothing.
    if (!group) return;
    // This makes the choice visible, because the hint option displays this text. A group without a
    // name falls back to "choose...", though its plants are still loaded.
    controller.plantGroupText.text = group.plantGroupName ?? '';
    void controller.getPlant(textOf(group.plantGroup));
  };

  const choosePlant = (plant: string) =>
    underOverlay(async () => {
      // A false result leaves the user on this screen with the plants still listed. The navigation
      // is not awaited, so the work under the overlay ends without waiting for it.
      if (await controller.setUserPlant(plant)) {
        // The home takes the plant screen's place, so leaving it returns to the menu.
        void mainNavigator.pushReplacement(screenRoute(HomeScreen));
      }
    });

  return (
    <div className={styles.page}>
      {appBarHome('Company')}
      <div className={styles.body}>
        <p className={styles.label} id={labelId}>
          Choose Company
        </p>
        <select
          className={styles.select}
          aria-labelledby={labelId}
          value=""
          disabled={groups.length === 0}
          onChange={(event) => chooseGroup(Number(event.target.value))}
        >
          {/* The hint carries the choice; no item is ever shown as selected. */}
          <option value="" disabled hidden>
            {chosenGroup === '' ? 'choose...' : chosenGroup}
          </option>
          {groups.map((group, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole by each reply
            <option key={index} value={index}>
              {textOf(group.plantGroupName)}
            </option>
          ))}
        </select>
        {controller.loadingStatus ? (
          <Spinner />
        ) : (
          <ul className={styles.list} aria-label="Plants">
            {plants.map((plant, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole by each reply
              <li key={index}>
                <button
                  type="button"
                  className={styles.row}
                  onClick={() => void choosePlant(textOf(plant.plant))}
                >
                  <span className={styles.group}>{plant.plantGroup ?? ''}</span>
                  <span>{plant.plantName ?? ''}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
PlantScreen.routeName = '/PlantScreen';
