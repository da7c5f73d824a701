// The chat socket bound to screens: listeners that live exactly as long as the screen (or
// while `active`), always calling the latest render's handlers.
import { useEffect, useSyncExternalStore } from 'react';

import { useLatest } from '../ui/useLatest';
import { chatSocket, type SocketEvent, type SocketListener, type SocketState } from './ChatSocket';
import { readFrame, type FrameHandlers, type ServerAction, type ServerFrame } from './frames';

/** Hands the socket's frames of the handled actions to their handlers while `active`. */
export function useChatFrames(handlers: FrameHandlers, active = true): void {
  const latest = useLatest(handlers);
  useEffect(() => {
    if (!active) return;
    const listener = (text: string) => {
      const current = latest.current;
      const frame = readFrame(text, Object.keys(current) as ServerAction[]);
      if (frame) (current[frame.action] as ((f: ServerFrame) => void) | undefined)?.(frame);
    };
    chatSocket.on('message', listener);
    return () => chatSocket.off('message', listener);
  }, [active, latest]);
}

/** Calls `listener` on each "open", "error" or "close" of the connection while mounted. */
export function useChatSocketEvent<E extends Exclude<SocketEvent, 'message'>>(
  event: E,
  listener: SocketListener<E>,
): void {
  const latest = useLatest(listener);
  useEffect(() => {
    const call: SocketListener<E> = (payload) => latest.current(payload);
    chatSocket.on(event, call);
    return () => chatSocket.off(event, call);
  }, [event, latest]);
}

/** The connection's state, redrawn on every change. */
export function useChatSocketState(): SocketState {
  return useSyncExternalStore(
    (watch) => chatSocket.subscribe(watch),
    () => chatSocket.state(),
  );
}
