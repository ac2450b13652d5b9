import { ModulePlaceholder } from '../module_placeholder';

// Stands in for this screen until the work that builds it replaces this file.
export function MainDriverTrackingScreen() {
  return <ModulePlaceholder module="Driver Tracking" screen="MainDriverTrackingScreen" />;
}
MainDriverTrackingScreen.routeName = '/MainDriverTrackingScreen';
