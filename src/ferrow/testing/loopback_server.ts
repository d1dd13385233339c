// A real HTTP server on 127.0.0.1 for the framework's Node tests: the connections under test
// send through their real client, and the test reads back what arrived. Node only, tests only.

import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';

/** One request as it reached the server, its body read whole. */
export interface LoopbackArrival {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/** How to answer a request; a missing part is an empty JSON object with status 200. */
export interface LoopbackReply {
  readonly status?: number;
  readonly contentType?: string;
  readonly body?: string;
  /** Holds the answer back this long, so answers of calls in parallel can come in any order. */
  readonly delayMs?: number;
}

export type LoopbackAnswer = (arrival: LoopbackArrival) => LoopbackReply;

function portOf(listening: Server): number {
  const address = listening.address();
  if (address === null || typeof address === 'string') throw new Error('Not listening on TCP.');
  return address.port;
}

function listen(server: Server): Promise<void> {
  return new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
}

function close(server: Server): Promise<void> {
  return new Promise<void>((resolve, reject) =>
    server.close((failure) => (failure ? reject(failure) : resolve())),
  );
}

/** Records every request, in the order they arrived, and answers it as the test says. */
export class LoopbackServer {
  /** Kept as the same list for the server's life; `clearArrivals` empties it in place. */
  readonly arrivals: LoopbackArrival[] = [];
  private readonly server: Server;

  private constructor(answer: LoopbackAnswer) {
    this.server = createServer((incoming, outgoing) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const arrival: LoopbackArrival = {
          method: incoming.method ?? '',
          url: incoming.url ?? '',
          headers: incoming.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.arrivals.push(arrival);
        const {
          status = 200,
          contentType = 'application/json',
          body = '{}',
          delayMs,
        } = answer(arrival);
        const send = (): void => {
          outgoing.writeHead(status, { 'Content-Type': contentType });
          outgoing.end(body);
        };
        if (delayMs === undefined) send();
        else setTimeout(send, delayMs);
      });
    });
  }

  /** Listens on a free port; `answer` is asked once a request's body is in. */
  static async start(answer: LoopbackAnswer): Promise<LoopbackServer> {
    const started = new LoopbackServer(answer);
    await listen(started.server);
    return started;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${portOf(this.server)}`;
  }

  clearArrivals(): void {
    this.arrivals.length = 0;
  }

  close(): Promise<void> {
    return close(this.server);
  }
}

/** The address of a port that was just free and is closed again: a call to it is refused. */
export async function refusingBaseUrl(): Promise<string> {
  const closed = createServer();
  await listen(closed);
  const port = portOf(closed);
  await close(closed);
  return `http://127.0.0.1:${port}`;
}
