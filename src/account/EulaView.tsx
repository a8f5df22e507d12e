// The terms screen before registering: "I Accept!" goes on to the
// registration, "No, thanks." back to the login screen.
import { ScrollView, View } from 'react-native';
import { Routes, type Route } from '../shared/Routes';
import { getContainerCss, getInnerCss } from '../shared/utils';
import type { NavigatorApi } from '../platform/navigator';
import { EulaArea } from './EulaArea';

export interface EulaViewProps {
  navigator: NavigatorApi<Route>;
}

export function EulaView({ navigator }: EulaViewProps) {
  const acceptEula = () => navigator.push(Routes.REGISTER);
  const declineEula = () => navigator.pop();
  return (
    <ScrollView contentContainerStyle={getContainerCss()}>
      <View style={getInnerCss()} testID="eula-screen">
        <EulaArea navigator={navigator} onAccept={acceptEula} onDecline={declineEula} />
      </View>
    </ScrollView>
  );
}
