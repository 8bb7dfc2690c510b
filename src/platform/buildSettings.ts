// The maker's addresses are fixed at build time (EXPO_PUBLIC_… variables).
// Expo inlines only literal `process.env.EXPO_PUBLIC_X` reads, so each is spelt out.

export interface BuildSettings {
  newsApiUrl: string;
  spotifyApiUrl: string;
  contactEmail: string;
  websiteUrl: string;
  donateUrl: string;
  founderProfileUrl: string;
  bitcoinAddress: string;
  ethereumAddress: string;
}

export interface BaseDefaults {
  newsApiUrl: string;
  spotifyApiUrl: string;
}

function given(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

export function readBuildSettings(defaults: BaseDefaults): BuildSettings {
  return {
    newsApiUrl: stripSlash(given(process.env.EXPO_PUBLIC_NEWS_API_URL) ?? defaults.newsApiUrl),
    spotifyApiUrl: stripSlash(
      given(process.env.EXPO_PUBLIC_SPOTIFY_API_URL) ?? defaults.spotifyApiUrl,
    ),
    contactEmail: given(process.env.EXPO_PUBLIC_CONTACT_EMAIL) ?? 'hello@lyravale.example',
    websiteUrl: given(process.env.EXPO_PUBLIC_WEBSITE_URL) ?? 'https://www.lyravale.example',
    donateUrl: given(process.env.EXPO_PUBLIC_DONATE_URL) ?? 'https://donate.lyravale.example',
    founderProfileUrl:
      given(process.env.EXPO_PUBLIC_FOUNDER_PROFILE_URL) ?? 'https://www.lyravale.example/founder',
    bitcoinAddress:
      given(process.env.EXPO_PUBLIC_BITCOIN_ADDRESS) ?? 'bitcoin-address.lyravale.example',
    ethereumAddress:
      given(process.env.EXPO_PUBLIC_ETHEREUM_ADDRESS) ?? 'ethereum-address.lyravale.example',
  };
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Tokens travel to both base addresses, so plain http is allowed only to this
 * machine. Answers the reason a base address is refused, or null when it is fine.
 */
export function baseUrlProblem(name: string, url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `${name} is not a valid address: ${url}`;
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname)) return null;
  return `${name} must use https (plain http is allowed only for 127.0.0.1, localhost or [::1]): ${url}`;
}

export function settingsProblems(settings: BuildSettings): string[] {
  return [
    baseUrlProblem('EXPO_PUBLIC_NEWS_API_URL', settings.newsApiUrl),
    baseUrlProblem('EXPO_PUBLIC_SPOTIFY_API_URL', settings.spotifyApiUrl),
  ].filter((problem): problem is string => problem !== null);
}
