// The maker's addresses are fixed at build time (EXPO_PUBLIC_… variables).
// Expo inlines only literal `process.env.EXPO_PUBLIC_X` reads, so each is spelt out.

export interface BuildSettings {
  newsApiUrl: string;
  spotifyApiUrl: string;
  /** How long a news backend request may take before it counts as no reply. */
  newsApiTimeoutMs: number;
  /** The same for the Spotify Web API, polled every few seconds, so shorter. */
  spotifyApiTimeoutMs: number;
  contactEmail: string;
  websiteUrl: string;
  donateUrl: string;
  founderProfileUrl: string;
  bitcoinAddress: string;
  ethereumAddress: string;
}

interface BaseDefaults {
  newsApiUrl: string;
  spotifyApiUrl: string;
}

function given(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

export function readBuildSettings(defaults: BaseDefaults): BuildSettings {
  return {
    newsApiUrl: stripSlash(given(process.env.EXPO_PUBLIC_NEWS_API_URL) ?? defaults.newsApiUrl),
    spotifyApiUrl: stripSlash(given(process.env.EXPO_PUBLIC_SPOTIFY_API_URL) ?? defaults.spotifyApiUrl),
    newsApiTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_NEWS_API_TIMEOUT_MS, NEWS_API_TIMEOUT_MS),
    spotifyApiTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_SPOTIFY_API_TIMEOUT_MS, SPOTIFY_API_TIMEOUT_MS),
    contactEmail: given(process.env.EXPO_PUBLIC_CONTACT_EMAIL) ?? 'hello@lyravale.example',
    websiteUrl: given(process.env.EXPO_PUBLIC_WEBSITE_URL) ?? 'https://www.lyravale.example',
    donateUrl: given(process.env.EXPO_PUBLIC_DONATE_URL) ?? 'https://donate.lyravale.example',
    founderProfileUrl: given(process.env.EXPO_PUBLIC_FOUNDER_PROFILE_URL) ?? 'https://www.lyravale.example/founder',
    bitcoinAddress: given(process.env.EXPO_PUBLIC_BITCOIN_ADDRESS) ?? 'bitcoin-address.lyravale.example',
    ethereumAddress: given(process.env.EXPO_PUBLIC_ETHEREUM_ADDRESS) ?? 'ethereum-address.lyravale.example',
  };
}

/** A whole number of milliseconds from 1 up; anything else gets the default. */
function milliseconds(value: string | undefined, fallback: number): number {
  const text = given(value);
  if (text === undefined || !/^[0-9]+$/.test(text)) return fallback;
  const ms = Number(text);
  return ms >= 1 && Number.isSafeInteger(ms) ? ms : fallback;
}

export const NEWS_API_TIMEOUT_MS = 15_000;
export const SPOTIFY_API_TIMEOUT_MS = 8_000;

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
