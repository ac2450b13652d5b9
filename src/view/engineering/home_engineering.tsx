import { ModulePlaceholder } from '../module_placeholder';

// Stands in for this screen until the work that builds it replaces this file.
export function EngineeringScreen() {
  return <ModulePlaceholder module="Engineering" screen="EngineeringScreen" />;
}
EngineeringScreen.routeName = '/EngineeringScreen';
