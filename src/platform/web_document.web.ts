/**
 * Page-wide settings of the web build's document. The app draws its own rounded text fields
 * and shows focus by the caret, so the browser's focus rectangle, drawn square inside them,
 * is turned off for text inputs.
 */
const RULES = 'input:focus, textarea:focus { outline: none; }';

export function prepareDocument(): void {
  if (document.getElementById('app-document-rules')) return;
  const style = document.createElement('style');
  style.id = 'app-document-rules';
  style.textContent = RULES;
  document.head.appendChild(style);
}
