// The own team's card on a page of its own.
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { Headline } from '../components/Headline';
import { translate } from '../i18n/translate';
import { getContainerCss, getInnerCss } from '../shared/pageStyles';
import { useStore } from '../stores/useStore';
import { GeoStore } from './GeoStore';
import { GeoGroup } from './GeoGroup';

/** The identity of the own team's card: a new card (all boxes closed) whenever the leaders change. */
export function leadersKey(leaders: unknown): string {
  return Array.isArray(leaders) ? leaders.map(String).join('-') : '';
}

export function GroupView() {
  const geo = useStore(GeoStore);
  useEffect(() => {
    Actions.fetchGroup();
  }, []);
  return (
    <ScrollView contentContainerStyle={getContainerCss()} testID="group-screen">
      <View style={getInnerCss()}>
        <Headline text={translate('My Team')} />
        <GeoGroup key={leadersKey(geo.group?.leaders)} group={geo} ownGroup />
      </View>
    </ScrollView>
  );
}
