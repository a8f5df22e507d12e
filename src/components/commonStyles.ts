// The shared text style of buttons and tabs, and the member list's page.
import { StyleSheet } from 'react-native';

export const commonStyles = StyleSheet.create({
  appMessage: { fontSize: 20, color: 'white', fontFamily: 'Avenir-Medium' },
  page: {},
});
