// The kind of the current connection. Only Wi-Fi and mobile data count as connected for the app;
// Ethernet, VPN, Bluetooth and the rest do not.
import { platform } from './platform';

export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none' | 'online';

/** What the Network Information API exposes, where the browser has it (Chrome on Android). */
interface NetworkInformationLike {
  readonly type?: string;
}

export interface ConnectivityNavigator {
  readonly onLine: boolean;
  readonly connection?: NetworkInformationLike;
}

/** The browser's connection state unless replaced; the browser's is read afresh each time. */
export function connectivityNavigator(): ConnectivityNavigator {
  return platform().connectivity ?? navigator;
}

const byType: Readonly<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'other',
  mixed: 'other',
  other: 'other',
  none: 'none',
};

/**
 * From `navigator.connection.type` where the browser reports one; otherwise (desktop browsers, or
 * "unknown") `navigator.onLine` decides, and 'online' stands for a connection of unknown kind.
 */
export function connectionKind(nav: ConnectivityNavigator = connectivityNavigator()): ConnectionKind {
  const type = nav.connection?.type;
  const known = type === undefined ? undefined : byType[type];
  if (known) return known;
  return nav.onLine ? 'online' : 'none';
}

export function countsAsConnected(kind: ConnectionKind): boolean {
  return kind === 'wifi' || kind === 'mobile' || kind === 'online';
}
