import { ModulePlaceholder } from '../module_placeholder';

// Stands in for this screen until the work that builds it replaces this file.
export function PlantScreen() {
  return <ModulePlaceholder module="Check Point" screen="PlantScreen" />;
}
PlantScreen.routeName = '/PlantScreen';
