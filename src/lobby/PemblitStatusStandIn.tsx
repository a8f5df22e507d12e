// The murder-mystery block of the home screen, for now only its way into the
// game: the status card's "Let's go!", which opens the phase list offering
// the lobbies. The team setup and status cards take its place.
import { View } from 'react-native';
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';
import { Button } from '../components/Button';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { useStore } from '../stores/useStore';

export function PemblitStatus({ navigator }: { navigator: NavigatorApi<Route> }) {
  const path = useStore(PathStore, selectCurrentPath);
  if (!path) return null;
  return (
    <View testID="home-pemblit">
      <Button
        primary
        icon="search"
        text={translate("Let's go!")}
        action={() => {
          Routes.GEOFENCE_PHASES.data = { gotoLobby: true };
          navigator.push(Routes.GEOFENCE_PHASES);
        }}
        testID="home-lets-go"
      />
    </View>
  );
}
