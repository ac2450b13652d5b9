import { recordLayout, text } from './record_layout';

const layout = recordLayout([
  [0, 'reasonCode', text],
  [1, 'reasonDescription', text],
]);

export type LovReasonHiveFields = LovReasonHive;

/** One entry of the reasons list fetched by the shipment save. */
export class LovReasonHive extends layout.record {}

export class LovReasonHiveAdapter extends layout.adapter(8, LovReasonHive) {}
