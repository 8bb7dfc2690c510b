// The music-detection module's part of the phone build: iOS asks for access to
// the media library (to read what the Music app plays) with this text. Android
// needs nothing here: the module's own manifest declares its services.
const { withInfoPlist } = require('expo/config-plugins');

const APPLE_MUSIC_USAGE = 'Lyravale reads what the Music app is playing to show you news about that artist.';

/** @type {import('expo/config-plugins').ConfigPlugin<{appleMusicUsage?: string} | void>} */
function withNowPlaying(config, options) {
  const usage = (options && options.appleMusicUsage) || APPLE_MUSIC_USAGE;
  return withInfoPlist(config, (plist) => {
    plist.modResults.NSAppleMusicUsageDescription = usage;
    return plist;
  });
}

module.exports = withNowPlaying;
