import { ModulePlaceholder } from '../module_placeholder';

// Stands in for this screen until the work that builds it replaces this file.
export function HelpCenterScreen() {
  return <ModulePlaceholder module="Help Center" screen="HelpCenterScreen" />;
}
HelpCenterScreen.routeName = '/HelpCenterScreen';
