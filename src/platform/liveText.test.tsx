import { afterEach, describe, expect, it, vi } from 'vitest';
import { liveTextWriter } from './liveText';

afterEach(() => vi.restoreAllMocks());

describe('liveTextWriter', () => {
  it('keeps the measured box while the shape stays, and measures a new shape again', () => {
    const element = document.createElement('div');
    document.body.appendChild(element);
    // A box as wide as the text: 8 px per character, 16 high.
    const measure = vi
      .spyOn(element, 'getBoundingClientRect')
      .mockImplementation(
        () => ({ width: (element.textContent ?? '').length * 8 - 0.4, height: 16 }) as DOMRect,
      );
    const write = liveTextWriter(element);

    write('450 m');
    const node = element.firstChild;
    expect(element.textContent).toBe('450 m');
    expect([element.style.width, element.style.height, element.style.contain]).toEqual([
      '40px',
      '16px',
      'strict',
    ]);

    // Same shape: the same text node, no new measure, the box stays.
    write('455 m');
    write('455 m');
    expect(element.firstChild).toBe(node);
    expect(element.textContent).toBe('455 m');
    expect(measure).toHaveBeenCalledTimes(1);

    // A new shape frees the box and measures it again.
    write('1.25 km');
    expect(element.firstChild).toBe(node);
    expect(element.style.width).toBe('56px');
    expect(measure).toHaveBeenCalledTimes(2);

    // Nothing measured (not laid out): no fixed box, and the next change measures again.
    measure.mockImplementation(() => ({ width: 0, height: 0 }) as DOMRect);
    write('');
    expect(element.style.contain).toBe('');
    expect(element.style.width).toBe('');
    write('1.30 km');
    expect(measure).toHaveBeenCalledTimes(4);
    element.remove();
  });
});
