import { createContext, useContext, type ComponentType } from 'react';

import type { ChatSubject } from '../core/navigation';

/**
 * Pieces that the shell owns and that screens of the stacks it hosts show. Those subsystems
 * cannot import the shell, which imports them, so the shell hands the pieces down the tree.
 */
export interface ShellPieces {
  /** The country and language choice as a labelled row. */
  CountryRow: ComponentType;
  /**
   * The listing an address names, read by the app's one link parser (the addresses a shared
   * link or the browser opens in the app); null for any other address.
   */
  listingOfLink: (address: string) => ChatSubject | null;
}

const Pieces = createContext<ShellPieces | null>(null);

export const ShellPiecesProvider = Pieces.Provider;

/** The shell's country row; nothing when drawn outside the shell (a screen tested alone). */
export function CountryRow() {
  const pieces = useContext(Pieces);
  return pieces ? <pieces.CountryRow /> : null;
}

const noListing = () => null;

/** The shell's reading of an address as a listing; outside the shell no address is one. */
export function useListingOfLink(): ShellPieces['listingOfLink'] {
  return useContext(Pieces)?.listingOfLink ?? noListing;
}
