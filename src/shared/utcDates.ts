// dayjs with UTC parsing only: what a store needs to compare server times,
// without the plugins and locales that `dates` adds for showing them.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

export { dayjs };
