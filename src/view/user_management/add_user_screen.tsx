import { ModulePlaceholder } from '../module_placeholder';

// Stands in for this screen until the work that builds it replaces this file.
export function AddUserScreen() {
  return <ModulePlaceholder module="User Management" screen="AddUserScreen" />;
}
AddUserScreen.routeName = '/AddUserScreen';
