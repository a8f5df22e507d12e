// Mail links of the tenant boxes, to the build's contact address. Subject and
// body are URL-encoded, so their blanks, "&" and "?" stay part of the text.
import { AppConfig } from '../src_config/AppConfig';

export function mailLink(subject: string, body: string, to = String(AppConfig.MAKER_EMAIL ?? '')): string {
  return 'mailto:' + to + '?subject=' + encodeURIComponent(subject) + '&body=' + encodeURIComponent(body);
}
