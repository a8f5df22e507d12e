/*
 * Checks that a named font stands first in quotes and that an empty name leaves just the sans
 * list.
 */
import { describe, expect, it } from 'vitest';
import { fontFamily } from './fonts';

describe('fontFamily', () => {
  it.each([
    ['Helvetica', /^"Helvetica", .*sans-serif$/],
    ['Avenir-Medium', /^"Avenir-Medium", .*sans-serif$/],
    ['', /^-apple-system, .*sans-serif$/],
  ])('%j ends in a sans family', (name, form) => {
    expect(fontFamily(name)).toMatch(form);
  });
});
