import { ModulePlaceholder } from '../module_placeholder';

// Stands in for this screen until the work that builds it replaces this file.
export function MainContainerSealScreen() {
  return <ModulePlaceholder module="Container Seal" screen="MainContainerSealScreen" />;
}
MainContainerSealScreen.routeName = '/MainContainerSealScreen';
