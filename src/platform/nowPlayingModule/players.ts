// How both twins read the heard players: the native bridge and the preview's
// storage can hold anything, and the app sees only sound records.
import { isRecord } from '../json';
import type { HeardPlayer } from './types';

const ICON_PREFIX = 'data:image/png;base64,';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * One player record, or null when it names no app or does not say whether it
 * counts: a switch that guessed would act on the user's behalf.
 */
function toPlayer(raw: unknown): HeardPlayer | null {
  if (!isRecord(raw)) return null;
  const { packageName, label, icon, lastHeardAt, isCounted, isChosen } = raw;
  if (typeof packageName !== 'string' || packageName === '' || typeof isCounted !== 'boolean') return null;
  return {
    packageName,
    // An app without a readable name is still the user's to switch.
    label: typeof label === 'string' && label.trim() !== '' ? label : packageName,
    // Only an inline picture: an address elsewhere would be fetched on the user's behalf.
    icon: typeof icon === 'string' && icon.startsWith(ICON_PREFIX) && icon.length > ICON_PREFIX.length ? icon : null,
    lastArtist: text(raw.lastArtist),
    lastTitle: text(raw.lastTitle),
    lastHeardAt: typeof lastHeardAt === 'number' && Number.isFinite(lastHeardAt) && lastHeardAt > 0 ? lastHeardAt : 0,
    isCounted,
    isChosen: isChosen === true,
  };
}

/** The players as delivered, bad records dropped and each app once (its first record). */
export function toPlayers(raw: unknown): HeardPlayer[] {
  if (!Array.isArray(raw)) return [];
  const seen = new Set<string>();
  const players: HeardPlayer[] = [];
  for (const item of raw) {
    const player = toPlayer(item);
    if (!player || seen.has(player.packageName)) continue;
    seen.add(player.packageName);
    players.push(player);
  }
  return players;
}
