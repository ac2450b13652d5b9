import type { DeliveryPendingHive } from '../../model/hive/delivery_pending_hive';
import { ModulePlaceholder } from '../module_placeholder';

export type DeliveryPendingLkHomeProps = { pending: DeliveryPendingHive };

// Stands in for the out-of-city trip screens until the work that builds them replaces this file.
export function DeliveryPendingLkHome(_props: DeliveryPendingLkHomeProps) {
  return <ModulePlaceholder module="Proses Pengiriman" screen="Luar Kota" />;
}
DeliveryPendingLkHome.routeName = '/DeliveryPendingLkHome';
