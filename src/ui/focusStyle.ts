/** The web's focus ring; phones draw their own focus for a keyboard or switch control. */
export function installFocusStyle() {}
