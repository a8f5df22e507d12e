// The shared text style of buttons and tabs, the member list's page, and the
// lobbies' note and help text, which stand on the scene outside the boxes.
import { createStyles } from '../platform/styleSheet';
import { fontFamily } from '../platform/fonts';

export const commonStyles = createStyles({
  appMessage: { fontSize: 20, color: 'white', fontFamily: fontFamily('Avenir-Medium') },
  page: {},
  sceneNote: { fontStyle: 'italic', color: 'white', textAlign: 'center', marginBottom: 6 },
  sceneHelp: { fontStyle: 'italic', color: 'white', textAlign: 'center', marginTop: 6, marginBottom: 10 },
});
