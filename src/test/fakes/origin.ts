/*
 * Reports no page origin: pageOrigin answers null on every call.
 */
import type { OriginModule } from '../../platform/origin.types';

const origin: OriginModule = { pageOrigin: () => null };

export const { pageOrigin } = origin;
