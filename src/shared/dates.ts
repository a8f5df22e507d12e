// The app's one dayjs set-up: every module that formats dates imports dayjs from here
// so the plugins and the Swedish locale are always loaded.
import { dayjs } from './utcDates';
import relativeTime from 'dayjs/plugin/relativeTime';
import duration from 'dayjs/plugin/duration';
import 'dayjs/locale/sv';
import { getLocale } from '../i18n/translate';

dayjs.extend(relativeTime);
dayjs.extend(duration);

export { dayjs };

/**
 * A server date-time (always UTC) as a local date value in the app's language.
 * An unreadable text gives an invalid value (`isValid()` false), never a throw.
 */
export function getMoment(serverDateTime: string): dayjs.Dayjs {
  return dayjs.utc(serverDateTime).local().locale(getLocale());
}
