// A small fetch over node:http, for tests that talk to a real local server
// (the test environment's own fetch is a stub). It reads the whole body before
// answering, which is all that requestJson needs.
import * as http from 'node:http';
import { setFetchForFile } from './globalFetch';

/** Makes `nodeFetch` the global fetch for the whole test file. */
export function installNodeFetch(): void {
  setFetchForFile(nodeFetch);
}

export function nodeFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      String(input),
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> | undefined },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('error', reject);
        reply.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = reply.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status < 300,
            headers: { get: (name: string) => reply.headers[name.toLowerCase()] ?? null },
            text: async () => text,
            json: async () => JSON.parse(text),
          } as unknown as Response);
        });
      },
    );
    request.on('error', (error) => reject(new TypeError(`Network request failed: ${error.message}`)));
    if (init.body !== undefined && init.body !== null) request.write(String(init.body));
    request.end();
  });
}

export interface ReceivedRequest {
  method: string;
  /** The path and query exactly as they came over the wire. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface ScriptedReply {
  status: number;
  body?: string;
  headers?: Record<string, string>;
  /** Close the connection without any reply. */
  hangUp?: boolean;
}

/** A local HTTP server that answers from a script and records what it was sent. */
export async function startScriptedServer() {
  const received: ReceivedRequest[] = [];
  const script: ScriptedReply[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const reply = script.shift() ?? { status: 599, body: 'no reply scripted' };
      if (reply.hangUp) {
        request.socket.destroy();
        return;
      }
      response.writeHead(reply.status, reply.headers);
      response.end(reply.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    script,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
