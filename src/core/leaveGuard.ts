import { askBeforePageLeave } from '../platform/pageLeave';
import { askToLeave } from './askToLeave';

// The forms that are open now, so that whatever takes them away without removing their screen
// by a step of its stack (a notification's tap, an incoming link, a sign-out, closing the page)
// can ask the one question first. Each form's own guard answers for the steps of its stack.

/** An open form as the guard knows it. */
export interface OpenForm {
  /** Whether it holds input the user has not saved. */
  isDirty(): boolean;
  /** Takes the form's screen, and what was opened from it, off its stack. */
  drop(): void;
  /** The part of a screen the form belongs to, when the screen can swap its forms. */
  scope?: object;
}

const open = new Set<OpenForm>();
let stopPageQuestion: (() => void) | null = null;
let leaving = 0;

/** Whether any open form (of the scope, when one is named) holds unsaved input. */
export function holdsUnsavedInput(scope?: object): boolean {
  return [...open].some((form) => (!scope || form.scope === scope) && form.isDirty());
}

/** Makes the form known while it is open; gives what forgets it. */
export function registerOpenForm(form: OpenForm): () => void {
  open.add(form);
  // The browser asks before the page closes or reloads while any form holds unsaved input.
  stopPageQuestion ??= askBeforePageLeave(() => holdsUnsavedInput());
  return () => {
    open.delete(form);
    if (open.size === 0 && stopPageQuestion) {
      stopPageQuestion();
      stopPageQuestion = null;
    }
  };
}

/** Whether the user has just agreed to leave: the forms' guards then let every step through. */
export const agreedToLeave = () => leaving > 0;

/** Runs `go` as a way out the user has agreed to, so that no guard asks again on the way. */
export function leaveAsAgreed(go: () => void): void {
  leaving += 1;
  try {
    go();
  } finally {
    leaving -= 1;
  }
}

export interface LeaveOptions {
  /** Only the forms of this part of a screen count. */
  scope?: object;
  /** The forms that hold unsaved input are taken off their stacks before `go`. */
  drop?: boolean;
}

/**
 * Runs `go` at once when no open form holds unsaved input; otherwise asks first, and runs it
 * only when the user agrees to leave. Staying changes nothing.
 */
export function leaveFormsThen(go: () => void, { scope, drop = false }: LeaveOptions = {}): void {
  const unsaved = [...open].filter((form) => (!scope || form.scope === scope) && form.isDirty());
  if (unsaved.length === 0) {
    go();
    return;
  }
  askToLeave(() =>
    leaveAsAgreed(() => {
      if (drop) unsaved.forEach((form) => form.drop());
      go();
    }),
  );
}
