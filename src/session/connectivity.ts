import type { Network } from '../platform/Platform';

export const OFFLINE_MESSAGE = 'Verifique a conexão com a internet';

/** Without the network-information plug-in the device counts as online. */
export function isOffline(network: Network): boolean {
  return network.present && network.connectionType() === 'none';
}
