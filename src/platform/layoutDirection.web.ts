const STYLE_ID = 'ostrel-left-to-right';

/**
 * Every screen is laid out left to right, Hebrew included. react-native-web gives each text that sets no
 * direction `dir="auto"`, so the browser lays a Hebrew line out right to left and pushes it to the far edge
 * (the drawer's rows put their text away from the icons). An author rule outranks what the attribute implies;
 * inputs keep `auto`, so typed Hebrew still runs from the right.
 */
export function forceLeftToRight(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = 'ltr';
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = '[dir="auto"]:not(input):not(textarea) { direction: ltr; }';
  document.head.appendChild(style);
}
