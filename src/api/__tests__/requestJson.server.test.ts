// requestJson and the news client against a real local HTTP server, where the
// bytes on the wire are what is checked.
import { installNodeFetch, startScriptedServer } from '../../__tests__/nodeFetch';
import { NewsApiClient } from '../newsApiClient';
import { HttpError, NetworkError, UnauthorisedError, requestJson } from '../requestJson';

/**
 * One server, started once, serves every test below, so what a test leaves in its lists would
 * reach the next one.
 */
let server: Awaited<ReturnType<typeof startScriptedServer>>;
installNodeFetch();

beforeAll(async () => {
  server = await startScriptedServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Both lists are emptied in place, so whoever already holds them goes on using the same arrays.
  // A reply left in script could answer the next test's request, and an old entry in received
  // would spoil its checks.
  server.received.length = 0;
  server.script.length = 0;
});

const json = { 'Content-Type': 'application/json' };

// The 202 reply carries valid JSON and still gives null: for 202 and 204 the status alone decides
// the value.
test.each<[string, { status: number; body?: string; headers?: Record<string, string> }, (r: unknown) => void]>([
  [
    '200 with JSON',
    { status: 200, body: '{"id":1,"name":"Múm"}', headers: json },
    (r) => expect(r).toEqual({ id: 1, name: 'Múm' }),
  ],
  ['204', { status: 204 }, (r) => expect(r).toBeNull()],
  ['202 with a body', { status: 202, body: '{"queued":true}', headers: json }, (r) => expect(r).toBeNull()],
])('a %s reply completes', async (_name, reply, check) => {
  server.script.push(reply);
  check(await requestJson({ url: `${server.origin}/x` }));
});

// The status and the body together choose the error. A 401 keeps its fixed text although the body
// says "expired", a JSON body lends its message and code to an HttpError, and plain text ends up
// inside "code: 500, error: It broke.". An empty 200 fails as well, but not as a network failure,
// since the server did answer.
test.each<[string, { status: number; body?: string; headers?: Record<string, string> }, (e: unknown) => void]>([
  [
    '401 with an error body',
    { status: 401, body: '{"message":"expired","code":"Expired"}', headers: json },
    (e) => {
      expect(e).toBeInstanceOf(UnauthorisedError);
      expect((e as Error).message).toBe('Unauthorised to perform this action');
    },
  ],
  [
    '422 TroublesomeArtistError',
    { status: 422, body: '{"message":"Cannot match","code":"TroublesomeArtistError"}', headers: json },
    (e) => {
      expect(e).toBeInstanceOf(HttpError);
      expect(e).toMatchObject({ message: 'Cannot match', code: 422, errorCode: 'TroublesomeArtistError' });
    },
  ],
  [
    '500 with plain text',
    { status: 500, body: 'It broke.', headers: { 'Content-Type': 'text/plain' } },
    (e) => expect((e as Error).message).toBe('code: 500, error: It broke.'),
  ],
  ['503 with no body', { status: 503 }, (e) => expect((e as Error).message).toBe('code: 503, error: ')],
  [
    '200 with no body',
    { status: 200 },
    (e) => {
      expect(e).toBeInstanceOf(Error);
      expect(e).not.toBeInstanceOf(NetworkError);
    },
  ],
])('a %s reply fails', async (_name, reply, check) => {
  server.script.push(reply);
  const failure = await requestJson({ url: `${server.origin}/x` }).then(
    () => new Error('expected a failure'),
    (error: unknown) => error,
  );
  check(failure);
});

test('a connection closed without a reply is a NetworkError', async () => {
  // Here the server is reached and hangs up, whereas in the next test there is no server to reach.
  // Both must look the same to the caller.
  server.script.push({ status: 0, hangUp: true });
  await expect(requestJson({ url: `${server.origin}/x` })).rejects.toBeInstanceOf(NetworkError);
});

test('an address where nothing listens is a NetworkError with the default message', async () => {
  // Starting a second server and closing it yields a real local address where nothing listens any
  // more, while the shared server stays up for the other tests.
  const closed = await startScriptedServer();
  await closed.close();
  const failure = await requestJson({ url: `${closed.origin}/x` }).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(NetworkError);
  expect((failure as Error).message).toBe('Network error');
});

test('the headers and body reach the server as sent', async () => {
  server.script.push({ status: 200, body: '{"accessToken":"a"}', headers: json });
  await requestJson({
    url: `${server.origin}/refresh`,
    method: 'POST',
    headers: { authorization: 'Bearer t' },
    body: { refreshToken: null },
  });
  // The list must hold exactly one request, so a repeated one would fail here. Node gives header
  // names in lower case, hence 'content-type'. The caller's authorization is added beside the
  // default content type, and the null token stays in the body.
  expect(server.received).toEqual([
    expect.objectContaining({
      method: 'POST',
      url: '/refresh',
      body: '{"refreshToken":null}',
      headers: expect.objectContaining({ 'content-type': 'application/json', authorization: 'Bearer t' }),
    }),
  ]);
});

test('the news client puts the name on the wire as one encoded path segment', async () => {
  const client = new NewsApiClient(`${server.origin}/api/mobile`);
  // The reply needs an id and a name, or getArtistInfo would fail before the request is checked.
  server.script.push({ status: 200, body: '{"id":"x","name":"Sigur Rós / Múm"}', headers: json });
  await client.getArtistInfo('Sigur Rós / Múm');
  // The slash in the name has to arrive as %2F. Sent as it is, it would split the name into two
  // path segments.
  expect(server.received[0]).toMatchObject({
    method: 'GET',
    url: '/api/mobile/artists/Sigur%20R%C3%B3s%20%2F%20M%C3%BAm',
    body: '',
  });
});
