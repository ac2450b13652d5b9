import { ModulePlaceholder } from '../module_placeholder';

// Stands in for this screen until the work that builds it replaces this file.
export function ProfileScreen() {
  return <ModulePlaceholder module="Profile" screen="ProfileScreen" />;
}
ProfileScreen.routeName = '/ProfileScreen';
