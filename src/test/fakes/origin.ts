/*
 * Answers as if there were no web page: the origin is `null` and nothing is framed, both fixed and
 * without state, so there is nothing to reset between tests.
 */
import type { OriginModule } from '../../platform/origin.types';

const origin: OriginModule = { pageOrigin: () => null, framedBySelf: () => false };

export const { pageOrigin, framedBySelf } = origin;
