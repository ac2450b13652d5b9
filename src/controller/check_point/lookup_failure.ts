import { CheckConnectionClass } from '../../services/check_connection';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';

/** The client's own code for a connection that failed (see the checkpoint reply rules). */
const connectionFailed = '505';

/**
 * "Failed" for a list the screen loads as it opens, except when the connection failed and the phone
 * is offline: then the one no-connection dialog says it (joined when the screen's check shows it).
 */
export async function showLookupFailure(reply: {
  error: string | null;
  message: string | null;
}): Promise<void> {
  if (
    reply.error === connectionFailed &&
    (await new CheckConnectionClass().checkConnectionClass()) !== true
  ) {
    return;
  }
  await alertRresMsg('Failed', reply.message, false);
}
