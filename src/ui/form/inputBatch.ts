import { createContext, useContext, useEffect, useState } from 'react';

/**
 * The text inputs of one form report after a pause; a save button cannot wait for the
 * user to stop. The inputs register here so that the form can make every pending report
 * happen at once before it validates and saves.
 */
export class InputBatch {
  private flushers = new Set<() => void>();

  register(flush: () => void): () => void {
    this.flushers.add(flush);
    return () => {
      this.flushers.delete(flush);
    };
  }

  /** Reports every text still waiting for its pause, synchronously. */
  flush(): void {
    for (const f of [...this.flushers]) f();
  }
}

export const InputBatchContext = createContext<InputBatch | null>(null);

/** One batch for the life of the form that calls it. */
export function useInputBatch(): InputBatch {
  const [batch] = useState(() => new InputBatch());
  return batch;
}

/** Registers a flush function with the form's batch, if the input sits in one. */
export function useRegisterFlush(flush: () => void): void {
  const batch = useContext(InputBatchContext);
  useEffect(() => batch?.register(flush), [batch, flush]);
}
