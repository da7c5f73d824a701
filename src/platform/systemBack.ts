import { BackHandler } from 'react-native';

import { closerStack, type SystemBackModule } from './systemBack.types';

// A shown Modal takes Android's back itself (its onRequestClose); this serves what is drawn
// over the screen without one.
const closers = closerStack();
let listening: { remove(): void } | null = null;

const systemBack: SystemBackModule = {
  onSystemBack(close) {
    const remove = closers.push(close);
    listening ??= BackHandler.addEventListener('hardwareBackPress', () => {
      const top = closers.top();
      top?.();
      return top !== undefined;
    });
    return remove;
  },
  afterHistoryMove: (run) => run(),
};

export const { onSystemBack, afterHistoryMove } = systemBack;
export type { SystemBackModule };
