import { ModulePlaceholder } from '../module_placeholder';

// Stands in for this screen until the work that builds it replaces this file.
export function RegistrationApprovalScreen() {
  return <ModulePlaceholder module="Registration Approval" screen="RegistrationApprovalScreen" />;
}
RegistrationApprovalScreen.routeName = '/RegistrationApprovalScreen';
