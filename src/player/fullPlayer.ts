import type { PlayerService } from '../app/PlayerService';
import type { PlayerState } from '../app/PlayerState';

/**
 * Closes the full player to the "Tocando agora" bar, pausing as its close button does.
 * False when it was not open.
 */
export function closeFullPlayer(state: PlayerState, player: PlayerService): boolean {
  if (!state.playerShow) return false;
  state.playerShow = false;
  state.controlShow = true;
  // Closing always pauses: the symbol then shows play.
  if (state.symbol === 'pause') player.playAndPauseSong();
  state.symbol = 'play';
  return true;
}
