// A test page that mounts the UI kit's screens on their own, against the
// devserver: "#loading", "#noconnection", "#upload".
import { AppRegistry } from 'react-native-web';
import { View } from 'react-native';
import { AppConfig } from '../../src/src_config/AppConfig';
import { setTokenSource } from '../../src/actions/Actions';
import { setSessionSource } from '../../src/shared/session';
import { LoadingView } from '../../src/components/LoadingView';
import { NoConnectionView } from '../../src/components/NoConnectionView';
import { PhotoUpload } from '../../src/components/PhotoUpload';

const popped: string[] = [];
/**
 * The screens get an object with nothing but pop. The cast to never fits it to whatever navigator
 * type they declare, so a call to another method would compile and fail only at run time.
 */
const navigator = { pop: () => popped.push('pop') } as never;

/**
 * A reply without a token gives an empty string instead of throwing, so a refused code does not
 * stop the page from mounting.
 */
async function signIn(code: string): Promise<string> {
  const url =
    `${AppConfig.PATH_TO_BACKEND}/api/api.php?m=pff&task=login&code=${encodeURIComponent(code)}` +
    `&APP-VERSION=${encodeURIComponent(AppConfig.VERSION_FRONTEND)}&FW-ID=${encodeURIComponent(AppConfig.FW_APP_ID)}`;
  const reply = (await (await fetch(url)).json()) as { token?: string };
  return reply.token ?? '';
}

function Kit({ screen }: { screen: string }) {
  return (
    <View style={{ flex: 1, backgroundColor: '#e9edf2' }} testID={`kit-${screen}`}>
      {screen === 'loading' && <LoadingView />}
      {screen === 'noconnection' && <NoConnectionView navigator={navigator} />}
      {screen === 'upload' && <PhotoUpload title="Share a photo" navigator={navigator} />}
    </View>
  );
}

async function main() {
  // slice(1) drops the "#", so "#upload" gives "upload" and an empty hash falls back to "loading".
  // An unknown name mounts an empty View.
  const screen = location.hash.slice(1) || 'loading';
  if (screen === 'upload') {
    const token = await signIn('FALC1');
    const user = { avatarType: 1 };
    // Both sources are set before runApplication, so the token is in place at the upload screen's
    // first render. This session never changes, hence a subscribe that only returns an empty
    // unsubscribe.
    setTokenSource(() => token);
    setSessionSource({ getUser: () => user, getToken: () => token, subscribe: () => () => undefined });
  }
  // registerComponent takes a function that returns the component, which is why there are two
  // arrows.
  AppRegistry.registerComponent('Kit', () => () => <Kit screen={screen} />);
  AppRegistry.runApplication('Kit', { rootTag: document.getElementById('root') as HTMLElement });
}

void main();
