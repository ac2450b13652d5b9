import { ModulePlaceholder } from '../module_placeholder';

// Stands in for this screen until the work that builds it replaces this file.
export function HomeScreenKelayakan() {
  return <ModulePlaceholder module="Kelayakan Kendaraan" screen="HomeScreenKelayakan" />;
}
HomeScreenKelayakan.routeName = '/HomeScreenKelayakan';
