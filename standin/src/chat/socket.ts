/**
 * The chat WebSocket at /chat/{userId}:{token}. The key in the path is the connection's
 * only credential: an invalid key closes the socket with the policy code.
 */
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { authenticate } from '../auth';

export const POLICY_VIOLATION = 1008;

/** Open sockets per user id, so that events can reach every device of a user. */
export class ChatHub {
  private sockets = new Map<number, Set<WebSocket>>();

  add(userId: number, ws: WebSocket): void {
    const set = this.sockets.get(userId) ?? new Set();
    set.add(ws);
    this.sockets.set(userId, set);
    ws.on('close', () => {
      set.delete(ws);
      if (!set.size) this.sockets.delete(userId);
    });
  }

  /** Sends one frame to every open socket of the user. */
  send(userId: number, frame: unknown): void {
    const text = JSON.stringify(frame);
    for (const ws of this.sockets.get(userId) ?? []) {
      if (ws.readyState === ws.OPEN) ws.send(text);
    }
  }

  isOnline(userId: number): boolean {
    return (this.sockets.get(userId)?.size ?? 0) > 0;
  }

  closeAll(): void {
    for (const set of this.sockets.values()) for (const ws of set) ws.close(1001, 'server closing');
  }
}

export function chatSocket(app: FastifyInstance, hub: ChatHub): void {
  app.get('/chat/:key', { websocket: true }, (socket, req) => {
    const key = decodeURIComponent((req.params as { key: string }).key ?? '');
    const user = authenticate(app.db, key);
    if (!user) {
      socket.close(POLICY_VIOLATION, 'invalid key');
      return;
    }
    hub.add(user.id, socket);
    // Frames from the client (typing notices, replay requests) are handled by the chat service.
    socket.on('message', () => {});
  });
}
