// A WebSocket that the test drives: it never connects by itself; the test opens it, hands it
// frames from the server, drops it or lets a close it asked for finish, as a network would.
import type { WebSocketFactory, WebSocketLike } from '../chat/ChatSocket';

export class FakeWebSocket implements WebSocketLike {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;

  readyState = FakeWebSocket.CONNECTING;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  /** Frames the client sent, in order. */
  readonly sent: string[] = [];
  /** How often the client asked it to close. */
  closeCalls = 0;

  constructor(readonly url: string) {}

  send(data: string): void {
    if (this.readyState !== FakeWebSocket.OPEN) throw new Error('send on a socket not open');
    this.sent.push(data);
  }

  /** Starts closing; the close event comes when the test calls `finishClose`. */
  close(): void {
    this.closeCalls += 1;
    if (this.readyState === FakeWebSocket.CLOSED) return;
    this.readyState = FakeWebSocket.CLOSING;
  }

  // --- what the network does ---------------------------------------------------------------

  open(): void {
    this.readyState = FakeWebSocket.OPEN;
    this.onopen?.({ type: 'open' });
  }

  /** A frame from the server: an object travels as its JSON text, a text as it is. */
  receive(frame: unknown): void {
    if (this.readyState !== FakeWebSocket.OPEN) throw new Error('frame on a socket not open');
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }

  /** The close a `close()` started (or any close) reaches the client. */
  finishClose(code = 1000): void {
    this.readyState = FakeWebSocket.CLOSED;
    this.onclose?.({ type: 'close', code });
  }

  /** The server or the network drops the connection. */
  drop(code = 1006): void {
    this.finishClose(code);
  }

  /** A failure: the error event, then (once the client has closed it) the close. */
  fail(): void {
    this.onerror?.({ type: 'error' });
  }
}

/** A factory for ChatSocket that keeps every socket it made. */
export function fakeSockets(): WebSocketFactory & { made: FakeWebSocket[]; last(): FakeWebSocket } {
  const made: FakeWebSocket[] = [];
  const factory = (address: string) => {
    const ws = new FakeWebSocket(address);
    made.push(ws);
    return ws;
  };
  return Object.assign(factory, {
    made,
    last: () => {
      const ws = made[made.length - 1];
      if (!ws) throw new Error('no socket was made');
      return ws;
    },
  });
}

/**
 * Puts the fake in place of the platform's WebSocket, for the process-wide chat socket; each
 * socket made is kept. `restore` puts the platform's back.
 */
export function installFakeWebSocket() {
  const made: FakeWebSocket[] = [];
  const holder = globalThis as { WebSocket?: unknown };
  const saved = holder.WebSocket;
  holder.WebSocket = class extends FakeWebSocket {
    constructor(url: string) {
      super(url);
      made.push(this);
    }
  };
  return {
    made,
    last(): FakeWebSocket {
      const ws = made[made.length - 1];
      if (!ws) throw new Error('no socket was made');
      return ws;
    },
    restore() {
      holder.WebSocket = saved;
    },
  };
}
