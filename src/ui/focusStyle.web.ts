import { colors } from './theme';

// Every control a keyboard reaches shows where the focus is, in the app's colour rather than the
// browser's black square, and only for the keyboard (a tap draws no ring); a field shows it
// whenever it has the focus, as a caret alone is hard to find.
const CSS = `
:focus { outline: none; }
:focus-visible, input:focus, textarea:focus, select:focus {
  outline: 2px solid ${colors.primary};
  outline-offset: 1px;
  border-radius: 6px;
}
`;

export function installFocusStyle() {
  if (document.getElementById('focus-style')) return;
  const style = document.createElement('style');
  style.id = 'focus-style';
  style.textContent = CSS;
  document.head.appendChild(style);
}
