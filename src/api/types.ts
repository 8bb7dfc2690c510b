// Records of the news backend, as the app reads them. Members the app does not
// read may be present too and are carried along untouched.

/** One picture of an artist in four sizes; each member is an image address. */
export interface ImageSet {
  w80?: string;
  w150?: string;
  w400?: string;
  original?: string;
}

export type ImageSize = keyof ImageSet;

export interface ArtistRecord {
  id: string | number;
  name: string;
  images?: ImageSet[];
  bio?: string;
}

export interface StorySource {
  name?: string;
  /** Image address of the publisher's logo. */
  logo?: string;
}

/**
 * A story as the app keeps it. Only `id` is sure: a member the backend sent
 * missing or of the wrong type is left out, and the card draws without it.
 */
export interface StoryRecord {
  /** Unique within one artist's list. */
  id: string | number;
  title?: string;
  content?: string;
  /** Image address. */
  image?: string;
  /** The story's web page. */
  refUrl?: string;
  /** ISO 8601 date-time text, or milliseconds since 1970-01-01 00:00 UTC. */
  publishDate?: string | number;
  source?: StorySource;
}

export interface LatestStoriesReply {
  stories: StoryRecord[];
}

export interface TokenRefreshReply {
  accessToken: string;
}
