import { createContext, useContext, type ComponentType } from 'react';

/**
 * Pieces that the shell owns and that screens of the stacks it hosts show. Those subsystems
 * cannot import the shell, which imports them, so the shell hands the pieces down the tree.
 */
export interface ShellPieces {
  /** The country and language choice as a labelled row. */
  CountryRow: ComponentType;
}

const Pieces = createContext<ShellPieces | null>(null);

export const ShellPiecesProvider = Pieces.Provider;

/** The shell's country row; nothing when drawn outside the shell (a screen tested alone). */
export function CountryRow() {
  const pieces = useContext(Pieces);
  return pieces ? <pieces.CountryRow /> : null;
}
