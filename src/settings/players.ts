import { useCallback, useEffect, useRef, useState } from 'react';
import { appState } from '../platform/appState';
import { nowPlayingModule } from '../platform/nowPlayingModule';
import type { HeardPlayer } from '../platform/nowPlayingModule/types';

/**
 * Android: the players the module has heard, read when the caller first shows,
 * on each change the module reports and each time the app comes to the front
 * (an app may have played meanwhile, with no JavaScript running). Null until
 * the first answer. The module keeps the choices, so this keeps only a copy.
 */
export function usePlayers(): {
  players: readonly HeardPlayer[] | null;
  setCounted: (packageName: string, isCounted: boolean) => void;
} {
  const [players, setPlayers] = useState<readonly HeardPlayer[] | null>(null);
  // A slow answer must not replace a newer one.
  const reads = useRef(0);

  const refresh = useCallback(() => {
    const read = ++reads.current;
    void nowPlayingModule.getPlayers().then((heard) => {
      if (read === reads.current) setPlayers(heard);
    });
  }, []);

  useEffect(() => {
    refresh();
    const unsubscribeModule = nowPlayingModule.addPlayersListener(refresh);
    const unsubscribeApp = appState.addListener((state) => {
      if (state === 'active') refresh();
    });
    return () => {
      // An answer arriving after the page has gone is dropped.
      reads.current += 1;
      unsubscribeModule();
      unsubscribeApp();
    };
  }, [refresh]);

  const setCounted = useCallback(
    (packageName: string, isCounted: boolean) => {
      // The switch moves at once; what the module then holds is read back,
      // so a refused choice shows as the switch returning.
      reads.current += 1;
      setPlayers(
        (before) =>
          before?.map((player) =>
            player.packageName === packageName ? { ...player, isCounted, isChosen: true } : player,
          ) ?? null,
      );
      nowPlayingModule.setPlayerCounted(packageName, isCounted).then(refresh, refresh);
    },
    [refresh],
  );

  return { players, setCounted };
}
