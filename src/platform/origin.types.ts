export interface OriginModule {
  /** The origin that "{origin}" in the settings stands for, or null where it is a setting. */
  pageOrigin(): string | null;
}
