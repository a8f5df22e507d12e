/*
 * Checks when a collapsed selection is removed from the page and when it is left alone. The first
 * test calls dropStrayCaret directly and compares its return value with what is left in the
 * selection; the second goes through watchStrayCarets and the function it returns to stop.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dropStrayCaret, watchStrayCarets } from './strayCaret';

afterEach(() => {
  document.getSelection()?.removeAllRanges();
  document.body.innerHTML = '';
});

function caretIn(node: Node, offset = 0) {
  const range = document.createRange();
  range.setStart(node, offset);
  range.collapse(true);
  const selection = document.getSelection();
  // Clears first, as addRange does nothing while the selection already holds a range.
  selection?.removeAllRanges();
  selection?.addRange(range);
}

describe('stray carets', () => {
  it('drops a caret outside any field and keeps carets in fields and real selections', () => {
    document.body.innerHTML =
      '<div id="plain">Distance 450 m</div><div contenteditable="true"><p id="editable">note</p></div><input id="field" value="FALC1">';
    const plain = document.getElementById('plain')?.firstChild as Node;

    caretIn(plain, 3);
    expect(dropStrayCaret()).toBe(true);
    expect(document.getSelection()?.rangeCount).toBe(0);

    caretIn(document.getElementById('editable')?.firstChild as Node, 2);
    expect(dropStrayCaret()).toBe(false);
    expect(document.getSelection()?.rangeCount).toBe(1);

    // The field has the focus: the page's selection stands where the field is.
    const field = document.getElementById('field') as HTMLInputElement;
    field.focus();
    // Offset 2 in the body is the gap after the two divs, right before the input.
    caretIn(document.body, 2);
    expect(dropStrayCaret()).toBe(false);
    // Without the blur, the focused field could explain the next result.
    field.blur();

    // A selected word is the player's, not a stray caret.
    const range = document.createRange();
    range.setStart(plain, 0);
    // Characters 0 to 8 are the word "Distance".
    range.setEnd(plain, 8);
    document.getSelection()?.removeAllRanges();
    document.getSelection()?.addRange(range);
    expect(dropStrayCaret()).toBe(false);
  });

  it('watches the page until stopped', () => {
    document.body.innerHTML = '<div id="plain">text</div>';
    const plain = document.getElementById('plain') as Node;
    caretIn(plain);
    const stop = watchStrayCarets();
    // The caret was there before the watch began, so the first drop must not depend on a
    // selectionchange event.
    expect(document.getSelection()?.rangeCount).toBe(0);
    caretIn(plain);
    document.dispatchEvent(new Event('selectionchange'));
    expect(document.getSelection()?.rangeCount).toBe(0);
    stop();
    caretIn(plain);
    document.dispatchEvent(new Event('selectionchange'));
    expect(document.getSelection()?.rangeCount).toBe(1);
  });
});
