// The news backend's replies are checked here, where they enter the app, so
// that state and screens only ever hold sound records. Identity members (an
// artist's name and id, a story's id) make a reply fail as a whole; any other
// member that is broken (an artist's pictures or biography, a story's texts,
// date or source) is left out, and the screens draw without it. A sound reply
// comes back as the very same value.
import type { ArtistRecord, ImageSet, LatestStoriesReply, StoryRecord, TokenRefreshReply } from './types';
import { isRecord } from '../platform/json';
import { BadReplyError } from './requestJson';

type Json = Record<string, unknown>;

/** What a JSON value is, in words for the error panel. */
export function describeJson(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return value.length === 0 ? 'an empty list' : 'a list';
  switch (typeof value) {
    case 'string':
      return value === '' ? 'an empty text' : 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a true-or-false value';
    default:
      return 'a record';
  }
}

function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

const IMAGE_SIZES = ['w80', 'w150', 'w400', 'original'] as const;

function soundImageSet(value: Json): ImageSet {
  const broken = IMAGE_SIZES.filter((size) => size in value && typeof value[size] !== 'string');
  if (broken.length === 0) return value as ImageSet;
  const copy: Json = { ...value };
  for (const size of broken) delete copy[size];
  return copy as ImageSet;
}

/** An artist record, or null for a reply without a body. */
export function parseArtist(value: unknown): ArtistRecord | null {
  if (value === null) return null;
  if (!isRecord(value)) {
    throw new BadReplyError(`The news service sent ${describeJson(value)} instead of an artist.`);
  }
  if (typeof value.name !== 'string' || value.name === '') {
    throw new BadReplyError('The news service sent an artist without a name.');
  }
  if (!isId(value.id)) {
    throw new BadReplyError(`The news service sent the artist ${value.name} without an id.`);
  }

  let artist: Json = value;
  const fix = (change: (copy: Json) => void) => {
    if (artist === value) artist = { ...value };
    change(artist);
  };

  const { images, bio } = value;
  if (images !== undefined) {
    if (!Array.isArray(images)) {
      fix((copy) => delete copy.images);
    } else {
      const kept = images.filter(isRecord).map(soundImageSet);
      const unchanged = kept.length === images.length && kept.every((set, i) => set === images[i]);
      if (!unchanged) fix((copy) => (copy.images = kept));
    }
  }
  if (bio !== undefined && typeof bio !== 'string') fix((copy) => delete copy.bio);
  return artist as unknown as ArtistRecord;
}

function isDate(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Date.parse(value));
}

const TEXT_MEMBERS = ['title', 'content', 'image', 'refUrl'] as const;

/** Why a story cannot be kept at all (it cannot even be keyed), or null. */
function storyProblem(story: unknown): string | null {
  if (!isRecord(story)) return `is ${describeJson(story)}, not a story`;
  if (!isId(story.id)) return 'has no id';
  return null;
}

/** The story without the members it cannot use; the same record when all are sound. */
function soundStory(story: Json): StoryRecord {
  let copy: Json | null = null;
  const drop = (member: string) => {
    copy ??= { ...story };
    delete copy[member];
  };
  for (const member of TEXT_MEMBERS) {
    if (member in story && typeof story[member] !== 'string') drop(member);
  }
  if ('publishDate' in story && !isDate(story.publishDate)) drop('publishDate');
  const { source } = story;
  if ('source' in story) {
    if (!isRecord(source)) {
      drop('source');
    } else if (
      ('name' in source && typeof source.name !== 'string') ||
      ('logo' in source && typeof source.logo !== 'string')
    ) {
      copy ??= { ...story };
      const kept: Json = {};
      if (typeof source.name === 'string') kept.name = source.name;
      if (typeof source.logo === 'string') kept.logo = source.logo;
      copy.source = kept;
    }
  }
  return (copy ?? story) as unknown as StoryRecord;
}

// A story that cannot be keyed fails its whole page: leaving it out would
// shorten the page and throw the paging arithmetic (which counts what is held)
// off. Any other broken member is only left out of the story.
function checkStories(stories: unknown[]): StoryRecord[] {
  for (let i = 0; i < stories.length; i += 1) {
    const problem = storyProblem(stories[i]);
    if (problem) {
      throw new BadReplyError(
        `The news service sent a story that cannot be shown: story ${i + 1} of ${stories.length} ${problem}.`,
      );
    }
  }
  const sound = (stories as Json[]).map(soundStory);
  return sound.every((story, i) => story === stories[i]) ? (stories as StoryRecord[]) : sound;
}

/** A page of stories, or null for a reply without a body. */
export function parseStoryList(value: unknown): StoryRecord[] | null {
  if (value === null) return null;
  if (!Array.isArray(value)) {
    throw new BadReplyError(`The news service sent ${describeJson(value)} instead of a list of stories.`);
  }
  return checkStories(value);
}

/** The latest stories of all artists, or null for a reply without a body. */
export function parseLatestStories(value: unknown): LatestStoriesReply | null {
  if (value === null) return null;
  if (!isRecord(value)) {
    throw new BadReplyError(`The news service sent ${describeJson(value)} instead of the latest stories.`);
  }
  if (!Array.isArray(value.stories)) {
    throw new BadReplyError(
      `The news service sent ${describeJson(value.stories)} instead of a list of the latest stories.`,
    );
  }
  const stories = checkStories(value.stories);
  return (stories === value.stories ? value : { ...value, stories }) as unknown as LatestStoriesReply;
}

/** A token refresh reply, or null for a reply without a body. */
export function parseTokenRefresh(value: unknown): TokenRefreshReply | null {
  if (value === null) return null;
  if (!isRecord(value) || typeof value.accessToken !== 'string' || value.accessToken === '') {
    throw new BadReplyError('The news service sent no new Spotify access token.');
  }
  return value as unknown as TokenRefreshReply;
}
