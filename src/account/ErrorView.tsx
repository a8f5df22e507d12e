// Something went wrong: restart, or sign out and in again. Fixed English texts.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Actions } from '../actions/Actions';
import type { Route } from '../shared/Routes';
import { getContainerCss, getInnerCss } from '../shared/utils';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import type { NavigatorApi } from '../platform/navigator';

export interface ErrorViewProps {
  navigator?: NavigatorApi<Route>;
}

export function ErrorView(_props: ErrorViewProps) {
  const signOut = () => Actions.doLogout();
  return (
    <ScrollView contentContainerStyle={getContainerCss()} testID="error-screen">
      <View style={getInnerCss()}>
        <View style={styles.upper}>
          <BoxWithHeadline text="You got an Error">
            <Text style={styles.text}>
              {
                'Try to restart the App.\n\nEngineers are notified and on the way.\n\nIf the error persist please try again later...\n'
              }
            </Text>
          </BoxWithHeadline>
        </View>
        <Text style={[styles.text, styles.below]}>{'\nOr try to Sign out and Sign in again.'}</Text>
        <Button testID="error-signout-btn" clean invert icon="sign-out" text="Sign me out" action={signOut} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  upper: { flexGrow: 1, marginTop: 80, marginBottom: 20 },
  text: { color: 'black', textAlign: 'center' },
  below: { marginBottom: 10 },
});
