// A stand-in for the news backend and the Spotify Web API, for tests that run
// the whole app and cannot know the order of its requests: it answers by
// address, like a server, where fetchFake.ts answers from a queue.
//
//   const backend = installBackendStandIn();
//   backend.answer('/stories/latest', { status: 500, text: 'Down' });  // one address, from now on
//   backend.requests  // every request, in order
//
// Without an override: an artist record for any name, three stories for any
// artist id, four latest stories, 204 from Spotify (nothing plays) and a
// refused token refresh.
import type { StoryRecord } from '../api/types';
import { makeArtist, makeStories } from './exampleData';
import type { FakeReply, RecordedRequest } from './fetchFake';
import { installFetchDouble } from './globalFetch';

export const NEWS_BASE = 'https://api.lyravale.example/api/mobile';
export const SPOTIFY_BASE = 'https://api.spotify.example';

/** A reply, no reply at all (offline), or one that never comes. */
export type StandInAnswer = FakeReply | 'noReply' | 'never';

type Answerer = StandInAnswer | ((request: RecordedRequest) => StandInAnswer);

export const json = (body: unknown, status = 200): FakeReply => ({ status, text: JSON.stringify(body) });

/** The stories the stand-in serves for an artist id, the same at every request. */
export function storiesOf(id: string | number, count = 3): StoryRecord[] {
  return makeStories(count).map((story, i) => ({ ...story, id: `${id}-${i + 1}`, title: `Story ${i + 1} of ${id}` }));
}

function defaultAnswer(url: string): StandInAnswer {
  if (url.startsWith(SPOTIFY_BASE)) return { status: 204 };
  const path = url.slice(NEWS_BASE.length);
  if (path === '/spotify/authenticate/refresh')
    return json({ message: 'Unknown token', code: 'InvalidRefreshTokenError' }, 401);
  if (path === '/stories/latest') return json({ stories: storiesOf('latest', 4) });
  const stories = /^\/artists\/([^/?]+)\/stories/.exec(path);
  if (stories) return json(storiesOf(decodeURIComponent(stories[1])));
  const artist = /^\/artists\/([^/?]+)$/.exec(path);
  if (artist) {
    const name = decodeURIComponent(artist[1]);
    return json(makeArtist({ id: `id-${name}`, name }));
  }
  return json({ message: 'No such route', code: 'NotFoundError' }, 404);
}

export class BackendStandIn {
  readonly requests: RecordedRequest[] = [];
  private readonly overrides: { part: string; answer: Answerer }[] = [];

  /** From now on, requests whose address contains `part` get this answer (the latest override wins). */
  answer(part: string, answer: Answerer): this {
    this.overrides.unshift({ part, answer });
    return this;
  }

  /** The requests so far whose address contains `part`. */
  requestsTo(part: string): RecordedRequest[] {
    return this.requests.filter((r) => r.url.includes(part));
  }

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const headers = { ...((init?.headers ?? {}) as Record<string, string>) };
    const body = init?.body === undefined || init?.body === null ? undefined : String(init.body);
    const request: RecordedRequest = {
      url,
      method: (init?.method ?? 'GET').toUpperCase(),
      headers,
      body,
      replyBodyRead: false,
    };
    this.requests.push(request);
    const override = this.overrides.find((o) => url.includes(o.part));
    const chosen = override?.answer ?? defaultAnswer(url);
    const answer = typeof chosen === 'function' ? chosen(request) : chosen;
    if (answer === 'never') return new Promise<Response>(() => undefined);
    if (answer === 'noReply') throw new TypeError('Network request failed');
    const text = answer.text ?? '';
    return {
      url,
      status: answer.status ?? 200,
      text: async () => {
        request.replyBodyRead = true;
        return text;
      },
    } as unknown as Response;
  };
}

/** Installs a fresh stand-in as the global fetch around every test of the file or block. */
export function installBackendStandIn(): BackendStandIn {
  return installFetchDouble(() => new BackendStandIn());
}
