// The goal screen: it waits for the active track, then runs the goal's flow.
import { View } from 'react-native';
import type { NavigatorApi } from '../../platform/navigator/types';
import type { Route } from '../../shared/Routes';
import { PathStore, selectCurrentPath } from '../../stores/PathStore';
import { useStore } from '../../stores/useStore';
import { GeofenceFeatureFlowView } from './GeofenceFeatureFlowView';

export interface GeofenceFeatureViewProps {
  data?: unknown;
  navigator?: NavigatorApi<Route>;
}

export function GeofenceFeatureView({ data, navigator }: GeofenceFeatureViewProps) {
  const path = useStore(PathStore, selectCurrentPath);
  // A track that is asked for, or not found, leaves the screen empty.
  if (!path) return <View style={{ flex: 1 }} testID="feature-empty" />;
  return <GeofenceFeatureFlowView data={data} navigator={navigator} />;
}
