import type { AccessUnavailable, HeardPlayer, NowPlayingModuleEvent, NowPlayingModuleService } from './types';
import { Emitter } from '../Emitter';

export const fakeNowPlayingModule = {
  events: new Emitter<NowPlayingModuleEvent>(),
  isListeningCalls: 0,
  /** What `isListening` answers. */
  isAccessGranted: true,
  accessSettingsOpened: 0,
  /** What `mayNeedRestrictedSettings` answers. */
  isRestrictingAndroid: false,
  accessUnavailable: null as AccessUnavailable | null,
  /** While set, `isListening` answers only at `answerHeld()`, as a module that takes its time. */
  isAnswerHeld: false,
  heldAnswers: [] as ((isListening: boolean) => void)[],
  /** What `getPlayers` answers; `setPlayerCounted` changes it as the module would, and tells the listeners. */
  players: [] as HeardPlayer[],
  getPlayersCalls: 0,
  playersChanged: new Emitter<void>(),
  playerChoices: [] as [string, boolean][],
  /** While set, `setPlayerCounted` fails, as a module that cannot write its storage. */
  isChoiceRefused: false,
  /** Answers every question held so far with `isAccessGranted`. */
  answerHeld() {
    this.isAnswerHeld = false;
    for (const callback of this.heldAnswers.splice(0)) callback(this.isAccessGranted);
  },
  reset() {
    this.events.reset();
    this.isListeningCalls = 0;
    this.isAccessGranted = true;
    this.accessSettingsOpened = 0;
    this.isRestrictingAndroid = false;
    this.accessUnavailable = null;
    this.isAnswerHeld = false;
    this.heldAnswers = [];
    this.players = [];
    this.getPlayersCalls = 0;
    this.playersChanged.reset();
    this.playerChoices = [];
    this.isChoiceRefused = false;
  },
};

export const nowPlayingModule: NowPlayingModuleService = {
  addListener: (listener) => fakeNowPlayingModule.events.add(listener),
  isListening(callback) {
    fakeNowPlayingModule.isListeningCalls += 1;
    if (fakeNowPlayingModule.isAnswerHeld) fakeNowPlayingModule.heldAnswers.push(callback);
    else callback(fakeNowPlayingModule.isAccessGranted);
  },
  async openAccessSettings() {
    fakeNowPlayingModule.accessSettingsOpened += 1;
  },
  get mayNeedRestrictedSettings() {
    return fakeNowPlayingModule.isRestrictingAndroid;
  },
  get accessUnavailable() {
    return fakeNowPlayingModule.accessUnavailable;
  },
  async getPlayers() {
    fakeNowPlayingModule.getPlayersCalls += 1;
    return fakeNowPlayingModule.players.map((player) => ({ ...player }));
  },
  async setPlayerCounted(packageName, isCounted) {
    fakeNowPlayingModule.playerChoices.push([packageName, isCounted]);
    if (fakeNowPlayingModule.isChoiceRefused) throw new Error('The choice could not be kept');
    fakeNowPlayingModule.players = fakeNowPlayingModule.players.map((player) =>
      player.packageName === packageName ? { ...player, isCounted, isChosen: true } : player,
    );
    fakeNowPlayingModule.playersChanged.emit();
  },
  addPlayersListener: (listener) => fakeNowPlayingModule.playersChanged.add(listener),
};
