// The page's caret outside any text field. A tap leaves the document's caret
// where it fell, and a field taken away while it holds the focus leaves it at
// the field's place in the page. There it shows nothing and does nothing on a
// phone, but while it exists the browser places it again at the start of
// every frame in which anything changed (a layout of the page first), which
// costs the play map a good part of each position fix. So it is dropped as
// soon as it appears (a caret that a removed field leaves behind comes with no
// event: the map view drops that one when it opens); a caret or a selection
// inside a field stays.

function isEditable(node: Node | null): boolean {
  const element = node instanceof Element ? node : (node?.parentElement ?? null);
  if (!element) return false;
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLElement && element.isContentEditable) return true;
  return element.closest('[contenteditable=""],[contenteditable="true"]') !== null;
}

/** Drops a collapsed selection that lies outside every text field; true when it did. */
export function dropStrayCaret(doc: Document = document): boolean {
  const selection = doc.getSelection();
  if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return false;
  if (isEditable(doc.activeElement) || isEditable(selection.anchorNode)) return false;
  selection.removeAllRanges();
  return true;
}

/** Keeps the page free of stray carets from now on; returns the stop. */
export function watchStrayCarets(doc: Document = document): () => void {
  const check = () => {
    dropStrayCaret(doc);
  };
  doc.addEventListener('selectionchange', check);
  check();
  return () => doc.removeEventListener('selectionchange', check);
}
