import { ModulePlaceholder } from '../module_placeholder';

// Stands in for this screen until the work that builds it replaces this file.
export function ChangePassword() {
  return <ModulePlaceholder module="Change Password" screen="ChangePassword" />;
}
ChangePassword.routeName = '/ChangePassword';
