/** The origin that "{origin}" in the settings stands for; on phones it is a setting. */
export function pageOrigin(): string | null {
  return null;
}
