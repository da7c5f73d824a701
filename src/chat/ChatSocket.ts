import { log } from '../core/log';

// The one chat connection of the process. Listeners register here, not on a connection, so
// that they outlive every drop; each connection hands its events to the registry.

export type SocketEvent = 'open' | 'message' | 'error' | 'close';

/** What each event's listeners receive: the frame's text for "message". */
export interface SocketPayloads {
  open: undefined;
  message: string;
  error: unknown;
  close: unknown;
}

export type SocketListener<E extends SocketEvent> = (payload: SocketPayloads[E]) => void;

/** What the socket needs of a WebSocket: the platform's client, or a fake under test. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type WebSocketFactory = (address: string) => WebSocketLike;

/** The connection's state, as screens may follow it. */
export type SocketState = 'none' | 'connecting' | 'open' | 'closing' | 'closed';

const STATES: SocketState[] = ['connecting', 'open', 'closing', 'closed'];
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

export const RECONNECT_MS = 500;

type AnyListener = (payload: unknown) => void;

interface PendingInit {
  address: string;
  onOpen?: () => void;
}

const platformWebSocket: WebSocketFactory = (address) =>
  new WebSocket(address) as unknown as WebSocketLike;

export class ChatSocket {
  /** The current connection; after a close it still holds the closed one. */
  socket: WebSocketLike | null = null;
  private lastAddress: string | null = null;
  private autoReconnect = true;
  private readonly listeners = new Map<SocketEvent, AnyListener[]>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // An init that met a closing connection: opened once that one has closed.
  private pending: PendingInit | null = null;
  private readonly watchers = new Set<() => void>();

  constructor(private readonly createSocket: WebSocketFactory = platformWebSocket) {}

  init(address: string, onOpen?: () => void): void {
    const current = this.socket;
    if (current && current.readyState === CLOSING) {
      // A quick change of user: the new connection opens as soon as the old one is gone.
      this.pending = { address, onOpen };
      return;
    }
    if (current && current.readyState !== CLOSED) {
      log.debug('WebSocket already exists and is open or connecting.');
      return;
    }
    this.lastAddress = address;
    let ws: WebSocketLike;
    try {
      ws = this.createSocket(address);
    } catch (err) {
      // A refused address is a failed connection like any other: retried, never thrown.
      log.warn('WebSocket Error', err);
      this.reconnect();
      return;
    }
    this.socket = ws;
    ws.onopen = () => {
      if (this.socket !== ws) return;
      this.trigger('open', undefined);
      this.reassignListeners();
      if (typeof onOpen === 'function') onOpen();
      this.changed();
    };
    ws.onerror = (event) => {
      if (this.socket !== ws) return;
      log.warn('WebSocket Error');
      this.trigger('error', event);
      this.close();
    };
    ws.onclose = (event) => {
      if (this.socket !== ws) return;
      log.info('WebSocket Closed');
      this.trigger('close', event);
      const pending = this.pending;
      this.pending = null;
      if (pending) this.init(pending.address, pending.onOpen);
      else if (this.autoReconnect) this.reconnect();
      this.autoReconnect = true;
      this.changed();
    };
    this.changed();
  }

  /** After 500 ms, `init` with the address given or the last one. */
  reconnect(address?: string, onOpen?: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const target = address ?? this.lastAddress;
      if (target !== null) this.init(target, onOpen);
    }, RECONNECT_MS);
    this.timers.add(timer);
  }

  /** Sends one frame while the connection is open; otherwise the frame is lost. */
  send(text: string): void {
    if (this.socket?.readyState !== OPEN) return;
    try {
      this.socket.send(text);
    } catch (err) {
      log.warn('A chat frame could not be sent', err);
    }
  }

  /**
   * Closes the connection. With `noAutoReconnect` its close event opens none, and no
   * reconnection already scheduled or waiting for a close opens one either: after a sign-out
   * nothing connects for the user who left.
   */
  close(noAutoReconnect?: boolean): void {
    if (noAutoReconnect) {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
      this.pending = null;
    }
    const ws = this.socket;
    // A closed connection sends no close event that would consume a cleared flag.
    if (!ws || ws.readyState === CLOSED) return;
    if (noAutoReconnect) this.autoReconnect = false;
    ws.close();
    this.changed();
  }

  on<E extends SocketEvent>(event: E, listener: SocketListener<E>): void {
    const list = this.listeners.get(event) ?? [];
    this.listeners.set(event, list);
    if (!list.includes(listener as AnyListener)) list.push(listener as AnyListener);
  }

  off<E extends SocketEvent>(event: E, listener: SocketListener<E>): void {
    const list = this.listeners.get(event);
    const at = list ? list.indexOf(listener as AnyListener) : -1;
    if (list && at >= 0) list.splice(at, 1);
  }

  /** Calls the event's listeners in order; one that throws keeps the event from no other. */
  trigger<E extends SocketEvent>(event: E, payload: SocketPayloads[E]): void {
    const list = this.listeners.get(event);
    if (!list) return;
    for (const listener of [...list]) {
      // One removed by an earlier listener of this round is not called.
      if (!list.includes(listener)) continue;
      try {
        listener(payload);
      } catch (err) {
        log.warn(`A chat "${event}" listener failed`, err);
      }
    }
  }

  /**
   * Points the current connection's frames at the registry. Set, not added: however often it
   * runs, each frame takes one path, so each listener hears it once.
   */
  reassignListeners(): void {
    const ws = this.socket;
    if (!ws) return;
    ws.onmessage = (event) => {
      // A connection asked to close speaks for a user who may have left: its frames are dropped.
      if (this.socket !== ws || ws.readyState !== OPEN) return;
      if (typeof event.data !== 'string') {
        log.debug('A chat frame that is not text was left out');
        return;
      }
      this.trigger('message', event.data);
    };
  }

  isConnected(): boolean {
    return this.socket?.readyState === OPEN;
  }

  // --- for screens ---------------------------------------------------------------------------

  state(): SocketState {
    const ws = this.socket;
    return ws ? (STATES[ws.readyState] ?? 'closed') : 'none';
  }

  /** Tells `watcher` about every change of `state()`; returns the unsubscribe. */
  subscribe(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  private changed(): void {
    for (const watcher of [...this.watchers]) watcher();
  }
}

/** The process's one chat connection. */
export const chatSocket = new ChatSocket();
