/**
 * The web: CSS rules the dashboard's own elements use, added to the document once, the first
 * time they are asked for (not while the first page loads unless it draws them). Returns the
 * function that adds them.
 */
export function documentRules(rules: readonly string[]): () => void {
  let added = false;
  return () => {
    if (added || typeof document === 'undefined') return;
    added = true;
    const style = document.createElement('style');
    style.textContent = rules.join('\n');
    document.head.append(style);
  };
}
