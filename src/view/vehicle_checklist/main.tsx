import { ModulePlaceholder } from '../module_placeholder';

// Stands in for this screen until the work that builds it replaces this file.
export function MainScreen() {
  return <ModulePlaceholder module="Vehicle Checklist" screen="MainScreen" />;
}
MainScreen.routeName = '/MainScreen';
