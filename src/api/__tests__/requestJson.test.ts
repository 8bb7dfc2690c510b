/*
 * Checks requestJson, the one function that sends a request and turns its reply into a value or
 * one of several kinds of error. Most tests queue a reply on the fetch fake, make the request and
 * look at the result, the error or the recorded request. The time-out tests use a fake clock with
 * a fetch that stays silent, or with one of their own that can stall in the body or record what it
 * was given. The error classes are checked first, since the later tests tell failures apart by
 * them.
 */
import { installFetchFake, installSilentFetch } from '../../__tests__/fetchFake';
import {
  BadReplyError,
  DEFAULT_TIMEOUT_MS,
  failedStatus,
  HttpError,
  NetworkError,
  RequestError,
  UnauthorisedError,
  requestJson,
} from '../requestJson';

const net = installFetchFake();
const url = 'https://api.lyravale.example/api/mobile/artists/X';

async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // This stands after the try block, so the catch above cannot pick it up and return it as if the
  // request had failed.
  throw new Error('expected the request to fail');
}

describe('error kinds', () => {
  // An empty text counts as no text: both give the default message, so an error of these two kinds
  // is not left without words.
  test.each([
    ['UnauthorisedError', () => new UnauthorisedError(), 'Unauthorised to perform this action'],
    ['UnauthorisedError with an empty text', () => new UnauthorisedError(''), 'Unauthorised to perform this action'],
    ['UnauthorisedError with a text', () => new UnauthorisedError('go away'), 'go away'],
    ['NetworkError', () => new NetworkError(), 'Network error'],
    ['NetworkError with an empty text', () => new NetworkError(''), 'Network error'],
    ['NetworkError with a text', () => new NetworkError('offline'), 'offline'],
  ])('%s has its message', (_name, make, message) => {
    expect(make().message).toBe(message);
  });

  // The kinds are siblings under Error. Were one a subclass of another, an instanceof check for a
  // lost connection could also match a reply that did arrive.
  test('each kind is only itself', () => {
    const unauthorised = new UnauthorisedError();
    const network = new NetworkError();
    const http = new HttpError('gone', 404, 'NotFound');
    expect(unauthorised).toBeInstanceOf(Error);
    expect(unauthorised).toBeInstanceOf(UnauthorisedError);
    expect(unauthorised).not.toBeInstanceOf(NetworkError);
    expect(network).toBeInstanceOf(Error);
    expect(network).toBeInstanceOf(NetworkError);
    expect(network).not.toBeInstanceOf(UnauthorisedError);
    expect(http).not.toBeInstanceOf(NetworkError);
    expect(http).not.toBeInstanceOf(UnauthorisedError);
    expect(new Error('x')).not.toBeInstanceOf(NetworkError);
  });

  // The in operator tells a missing member from one that is present but undefined, which comparing
  // values would not.
  test('an HTTP error without an error code has no errorCode member', () => {
    expect('errorCode' in new HttpError('', 500)).toBe(false);
  });
});

describe('requestJson replies', () => {
  // Null has two sources: a 202 or 204, whatever the body, and a 200 whose JSON is null. A caller
  // cannot tell them apart by the value.
  test.each([
    ['200 with a JSON record', 200, '{"id":1,"name":"X"}', { id: 1, name: 'X' }],
    ['200 with a JSON list', 200, '[1,2]', [1, 2]],
    ['200 with JSON null', 200, 'null', null],
    ['201 with JSON', 201, '{"ok":true}', { ok: true }],
    ['202 with a JSON body', 202, '{"id":1}', null],
    ['204 with no body', 204, '', null],
  ])('%s completes with the value', async (_name, status, text, expected) => {
    net.replyText(text, status);
    await expect(requestJson({ url })).resolves.toEqual(expected);
  });

  test('a 202 or 204 reply is not read', async () => {
    net.replyText('{"id":1}', 202).replyStatus(204);
    await requestJson({ url });
    await requestJson({ url });
    // Reading a body and then dropping it would give the same null, so only the fake's record
    // shows that it was left alone.
    expect(net.requests.map((r) => r.replyBodyRead)).toEqual([false, false]);
  });
});

describe('requestJson failures', () => {
  // The status is what failedStatus reports, and code is a member of HttpError only. That is why
  // the 401 row has a status but no code. What a row leaves out is expected to be undefined.
  type Expected = { kind: Function; message: string; status?: number; code?: number; errorCode?: unknown };
  // Without a reply there is no status at all. With one, a 401 is settled by its status, and after
  // that the body decides: JSON of any shape makes an HttpError, anything else puts the raw text
  // after "code: 502, error: ". Message and code are taken separately, so { message: 42, code: 7 }
  // loses the message, which is not text, and keeps the 7.
  test.each<[string, () => void, Expected]>([
    [
      'no reply',
      () => net.failNoReply(new TypeError('getaddrinfo ENOTFOUND')),
      { kind: NetworkError, message: 'Network error' },
    ],
    [
      '401 with a message and a code in its body',
      () => net.replyJson({ message: 'Token expired', code: 'Expired' }, 401),
      { kind: UnauthorisedError, message: 'Unauthorised to perform this action', status: 401 },
    ],
    [
      '404 with an error body',
      () => net.replyJson({ message: 'No such artist', code: 'ArtistNotFound' }, 404),
      { kind: HttpError, message: 'No such artist', status: 404, code: 404, errorCode: 'ArtistNotFound' },
    ],
    [
      '422 TroublesomeArtistError',
      () => net.replyJson({ message: 'Cannot match', code: 'TroublesomeArtistError' }, 422),
      { kind: HttpError, message: 'Cannot match', status: 422, code: 422, errorCode: 'TroublesomeArtistError' },
    ],
    [
      'a JSON error body without a message',
      () => net.replyJson({ code: 'Oops' }, 400),
      { kind: HttpError, message: '', status: 400, code: 400, errorCode: 'Oops' },
    ],
    [
      'a JSON error body that is not a record',
      () => net.replyJson(['broken'], 500),
      { kind: HttpError, message: '', status: 500, code: 500, errorCode: undefined },
    ],
    [
      'a JSON error body whose message is not text',
      () => net.replyJson({ message: 42, code: 7 }, 409),
      { kind: HttpError, message: '', status: 409, code: 409, errorCode: 7 },
    ],
    [
      '500 with a plain-text sentence',
      () => net.replyText('The server fell over.', 500),
      { kind: Error, message: 'code: 500, error: The server fell over.', status: 500 },
    ],
    ['503 with an empty body', () => net.replyStatus(503), { kind: Error, message: 'code: 503, error: ', status: 503 }],
    [
      '502 with an HTML page',
      () => net.replyText('<html>Bad gateway</html>', 502),
      { kind: Error, message: 'code: 502, error: <html>Bad gateway</html>', status: 502 },
    ],
  ])('%s', async (_name, arrange, expected) => {
    // The reply is queued here and not in the table, because the table is built while the tests
    // are being declared, before any of them runs.
    arrange();
    const failure = await failureOf(requestJson({ url }));
    expect(failure).toBeInstanceOf(expected.kind);
    // Every kind shares one base, whose status is the one question a caller asks.
    expect(failure).toBeInstanceOf(RequestError);
    expect(failedStatus(failure)).toBe(expected.status);
    expect(failure.message).toBe(expected.message);
    // The cast only allows the members to be read. On the other kinds they are absent and read as
    // undefined, as the row expects.
    expect((failure as HttpError).code).toBe(expected.code);
    expect((failure as HttpError).errorCode).toBe(expected.errorCode);
  });

  // The body offers a message and a code, but the error for a 401 uses neither, so there is no
  // reason to wait for it.
  test('a 401 body is not read', async () => {
    net.replyJson({ message: 'm', code: 'c' }, 401);
    await failureOf(requestJson({ url }));
    expect(net.lastRequest?.replyBodyRead).toBe(false);
  });

  // The request succeeded and only its content is unusable. The error therefore is neither a lost
  // connection nor an HTTP error, and failedStatus has no status to report for it.
  test.each([
    ['an empty body', ''],
    ['a body that is not JSON', 'hello'],
  ])('a 200 reply with %s fails with a plain error', async (_name, text) => {
    net.replyText(text, 200);
    const failure = await failureOf(requestJson({ url }));
    expect(failure).not.toBeInstanceOf(NetworkError);
    expect(failure).not.toBeInstanceOf(HttpError);
    expect((failure as HttpError).code).toBeUndefined();
    expect(failedStatus(failure)).toBeUndefined();
  });

  // The status is optional for this kind, because the shape of a value may be checked where the
  // status of its reply is no longer known.
  test.each([
    ['without a status', new BadReplyError('No name'), undefined],
    ['with the status of its reply', new BadReplyError('No name', 200), 200],
  ])('a reply unlike the protocol is one of the request failures, %s', (_name, failure, status) => {
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).not.toBeInstanceOf(HttpError);
    expect(failure.message).toBe('No name');
    expect(failedStatus(failure)).toBe(status);
  });
});

describe('requestJson requests', () => {
  test('a plain request is a GET with the JSON content type and no body', async () => {
    net.replyJson({});
    await requestJson({ url });
    expect(net.requests).toEqual([
      { url, method: 'GET', headers: { 'Content-Type': 'application/json' }, body: undefined, replyBodyRead: true },
    ]);
  });

  test('the address is used unchanged', async () => {
    // The address already holds escapes. Encoding it once more would turn %2F into %252F and ask
    // for something else.
    const odd = 'https://h.example/a%2Fb/c?x=1&y=%C3%BA#frag';
    net.replyJson({});
    await requestJson({ url: odd });
    expect(net.lastRequest?.url).toBe(odd);
  });

  // Header names ignore case, so the default content type has to give way to the caller's in any
  // spelling. With both present, fetch would join them into one header with two values.
  test.each([
    ['Content-Type', { 'Content-Type': 'text/plain' }, { 'Content-Type': 'text/plain' }],
    ['content-type in other letters', { 'content-type': 'text/plain' }, { 'content-type': 'text/plain' }],
    [
      'authorization',
      { authorization: 'Bearer abc' },
      { 'Content-Type': 'application/json', authorization: 'Bearer abc' },
    ],
  ])('a caller header %s', async (_name, headers, sent) => {
    net.replyJson({});
    await requestJson({ url, headers });
    expect(net.lastRequest?.headers).toEqual(sent);
  });

  test('a body is sent as compact JSON, null members included', async () => {
    net.replyJson({ accessToken: 'a' });
    await requestJson({ url, method: 'POST', body: { refreshToken: null, nested: { a: [1, 'b'] } } });
    expect(net.lastRequest).toMatchObject({
      method: 'POST',
      body: '{"refreshToken":null,"nested":{"a":[1,"b"]}}',
    });
  });
});

describe('time-out', () => {
  // The clock must be faked before the request starts, or its time-out would be set on the real
  // one and moving the fake clock would not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a request that never answers fails as a NetworkError once its time-out passes, not before', async () => {
    installSilentFetch();
    let outcome: unknown = 'pending';
    const done = requestJson({ url, timeoutMs: 5000 }).then(
      () => 'answered',
      (error: unknown) => error,
    );
    // The result is copied into a variable so that it can be looked at while the request is still
    // open. Awaiting it at 4999 ms would hang the test, as nothing would move the clock on.
    void done.then((value) => (outcome = value));
    await jest.advanceTimersByTimeAsync(4999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(NetworkError);
    expect((outcome as Error).message).toBe('Network error');
  });

  test('without a time-out of its own a request still has the default one', async () => {
    installSilentFetch();
    // The request is started but not awaited until the clock has moved. failureOf is already
    // listening by then, so the rejection does not go unhandled.
    const done = failureOf(requestJson({ url }));
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
    expect(await done).toBeInstanceOf(NetworkError);
  });

  test('a reply body that stops arriving is cut by the same time-out', async () => {
    // This fetch answers at once with a 200, but its text settles only when the signal aborts. The
    // time-out therefore has to stay armed until the body is read, and the plain "aborted" error
    // must still come out as a NetworkError.
    global.fetch = jest.fn((_url: string, init: RequestInit) =>
      Promise.resolve({
        status: 200,
        text: () =>
          new Promise<string>((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      } as unknown as Response),
    ) as unknown as typeof fetch;
    const done = failureOf(requestJson({ url, timeoutMs: 1000 }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(await done).toBeInstanceOf(NetworkError);
  });

  test('an answer in time clears its timer: nothing is aborted later', async () => {
    const sent: RequestInit[] = [];
    global.fetch = jest.fn((_url: string, init: RequestInit) => {
      sent.push(init);
      return Promise.resolve({ status: 200, text: () => Promise.resolve('[1]') } as unknown as Response);
    }) as unknown as typeof fetch;
    await expect(requestJson({ url, timeoutMs: 1000 })).resolves.toEqual([1]);
    // A timer left running would be counted here. It would later abort a request that is already
    // done, so the signal is checked as well.
    expect(jest.getTimerCount()).toBe(0);
    expect(sent[0].signal?.aborted).toBe(false);
  });
});
