import type { Feedback } from '../core/store';

/** What the sign-in screen shows, in this order of precedence. */
export type SigninFace = 'busy' | 'activation' | 'recovery' | 'form';

export function signinFace(state: {
  busy: boolean;
  activationNeed: unknown;
  recovering: boolean;
}): SigninFace {
  if (state.busy) return 'busy';
  if (typeof state.activationNeed === 'string' && state.activationNeed) return 'activation';
  if (state.recovering) return 'recovery';
  return 'form';
}

export type MoveOn =
  | { screen: 'Adscreen'; params: { id: number; backAction: 'AdList' } }
  | { screen: 'CVscreen'; params: { id: number; backAction: 'CVList' } }
  | { screen: 'ProfileInfo' };

/** Where a signed-in user goes from the sign-in screen: the listing acted on, else the profile. */
export function moveOnTarget(feedback: Feedback): MoveOn {
  if (feedback.type === 'job' && feedback.id !== undefined)
    return { screen: 'Adscreen', params: { id: Number(feedback.id), backAction: 'AdList' } };
  if (feedback.type === 'cv' && feedback.id !== undefined)
    return { screen: 'CVscreen', params: { id: Number(feedback.id), backAction: 'CVList' } };
  return { screen: 'ProfileInfo' };
}
