import { describe, expect, it } from 'vitest';
import { dayjs } from './utcDates';
import { utcTime } from './utcTime';

// The store reads these as the date library's UTC mode does; the screens show them with it.
const FORMS = [
  '2026-05-01 10:30:00',
  '2026-05-01T10:30:00',
  '2026-05-01T10:30:00.123456',
  '2026-05-01T10:30:00Z',
  '2026-05-01T10:30:00+02:00',
  '2026-05-01',
  '2026/5/1 9:5',
  '20260501',
  '2026-13-01 00:00:00',
  '2026-02-30 25:61:61',
  '2026',
  '0000-00-00 00:00:00',
  '',
  'soon',
  'Fri, 01 May 2026 10:30:00 GMT',
];

describe('utcTime', () => {
  it.each(FORMS)('reads %j as the date library reads it in UTC', (text) => {
    const lib = dayjs.utc(text);
    const ours = utcTime(text);
    if (lib.isValid()) expect(ours).toBe(lib.valueOf());
    else expect(ours).toBeNaN();
  });
});
