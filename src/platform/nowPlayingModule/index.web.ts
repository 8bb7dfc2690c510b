import { getOS, isAndroid } from '../os';
import { toModuleEvent } from './event';
import {
  NO_DECISIONS,
  choosePlayer,
  hearReport,
  heardPlayers,
  loseSessions,
  readKeptPlayers,
  readSessionReport,
  type Decisions,
  type Telling,
} from './sessionDecisions';
import type { NowPlayingModuleEvent, NowPlayingModuleService } from './types';
import { FROM_APP, TO_APP, toApp } from '../bridgeMessages.mjs';
import { Emitter } from '../Emitter';
import { isFramed, onBridgeMessage, postToParent } from '../webBridge';

// Android's notification access as the preview's device control sets it; iOS
// needs no such grant in the preview. Opened on its own, the app has no device
// to ask: off, as on a fresh install. Framed, the page tells the device's
// access once the app has loaded, and a question asked before waits for that
// word, as the phone's own answer would: the app never says it is off while it is on.
let isAccessGranted: boolean | undefined;
const waiting: ((isListening: boolean) => void)[] = [];

// The native module keeps the players in its own storage, apart from the
// app's; here that is the phone's part of localStorage, which a fresh install clears.
const PLAYERS_KEY = `${getOS()}:NowPlayingModule/players`;

function loadDecisions(): Decisions {
  try {
    const kept = window.localStorage.getItem(PLAYERS_KEY);
    return { ...NO_DECISIONS, players: kept === null ? {} : readKeptPlayers(JSON.parse(kept)) };
  } catch {
    // An unreadable record is a phone that has heard no one yet.
    return NO_DECISIONS;
  }
}

let decisions: Decisions = typeof window === 'undefined' ? NO_DECISIONS : loadDecisions();
const songEvents = new Emitter<NowPlayingModuleEvent>();
const playersChanged = new Emitter<void>();
// The stand-in hears whether the app is in front as the native module does:
// from the OS, not from the app.
let isInFront = true;

function keep(next: Decisions): void {
  const changed = next.players !== decisions.players;
  decisions = next;
  if (!changed) return;
  try {
    window.localStorage.setItem(PLAYERS_KEY, JSON.stringify(Object.values(next.players)));
  } catch {
    // A full storage keeps the choice for this run only, as a phone would not;
    // the page still shows it.
  }
  playersChanged.emit();
}

/** In front the app hears the module's event; behind, the OS starts its current-music task. */
function tell(tellings: readonly Telling[]): void {
  for (const { song, playing } of tellings) {
    if (isInFront) {
      songEvents.emit({ ...song, playing });
    } else {
      const payload = playing ? { type: 'set' as const, ...song } : { type: 'unset' as const };
      window.postMessage(toApp(TO_APP.currentMusicTask, { payload }), window.location.origin);
    }
  }
}

onBridgeMessage(TO_APP.musicDetection, (message) => {
  if (typeof message.allowed !== 'boolean') return;
  if (isAccessGranted === true && !message.allowed) {
    const outcome = loseSessions(decisions);
    keep(outcome.decisions);
    tell(outcome.tellings);
  }
  isAccessGranted = message.allowed;
  for (const callback of waiting.splice(0)) callback(message.allowed);
});

onBridgeMessage(TO_APP.appState, (message) => {
  if (message.state === 'active' || message.state === 'background') isInFront = message.state === 'active';
});

onBridgeMessage(TO_APP.mediaSession, (message) => {
  // Only Android follows other apps' sessions.
  const report = isAndroid() ? readSessionReport(message) : null;
  if (!report) return;
  const outcome = hearReport(decisions, report, { now: Date.now(), canHearSessions: isAccessGranted === true });
  keep(outcome.decisions);
  tell(outcome.tellings);
});

export const nowPlayingModule: NowPlayingModuleService = {
  addListener(listener) {
    // The preview decides what each phone hears, as the phone's OS would; an
    // event posted straight to the app is the module's own.
    const fromPage = onBridgeMessage(TO_APP.nowPlaying, (message) => listener(toModuleEvent(message)));
    const decided = songEvents.add(listener);
    return () => {
      fromPage();
      decided();
    };
  },
  isListening(callback) {
    if (!isAndroid()) callback(true);
    else if (isAccessGranted === undefined && isFramed()) waiting.push(callback);
    else callback(isAccessGranted ?? false);
  },
  async openAccessSettings() {
    postToParent({ lyravale: FROM_APP.openSettings, page: 'notificationAccess' });
  },
  // The preview installs no APK.
  mayNeedRestrictedSettings: false,
  // Nor is its Android a low-RAM phone or a work profile.
  accessUnavailable: null,
  async getPlayers() {
    return isAndroid() ? heardPlayers(decisions) : [];
  },
  async setPlayerCounted(packageName, isCounted) {
    const outcome = choosePlayer(decisions, packageName, isCounted, Date.now());
    keep(outcome.decisions);
    tell(outcome.tellings);
  },
  addPlayersListener: (listener) => playersChanged.add(listener),
};
