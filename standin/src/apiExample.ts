import { apiKeyFromEnv, DEFAULT_API_KEY } from './settings';

/**
 * A request that works as printed at start: the service answers only with its key. The built-in
 * key of the stand-in is no secret; a key of one's own is named by its variable, not printed.
 */
export function apiExample(origin: string, key = apiKeyFromEnv()): string {
  const shown = key === DEFAULT_API_KEY ? DEFAULT_API_KEY : '$STANDIN_API_KEY';
  return `curl -H "X-Api-Key: ${shown}" "${origin}/api/ua.zenvik.test/job/list?language=en&limit=2"`;
}
