export class SpotifyPoller {}

export const spotifyPoller = new SpotifyPoller();
