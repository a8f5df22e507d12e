// The shared text style of buttons and tabs, and the member list's page.
import { createStyles } from '../platform/styleSheet';
import { fontFamily } from '../platform/fonts';

export const commonStyles = createStyles({
  appMessage: { fontSize: 20, color: 'white', fontFamily: fontFamily('Avenir-Medium') },
  page: {},
});
