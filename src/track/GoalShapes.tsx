// The goal areas and markers of one phase, drawn from their layers. The play
// map makes them pressable; the preview map draws them without presses.
import { MapCircle, MapMarker, MapPolygon } from '../platform/mapView';
import { getOS } from '../platform/os';
import type { Goal } from '../shared/trackRecords';
import { colorRefresh } from './goalAreas';
import type { GoalLayer } from './goalAreas';

/**
 * Draws the layers in array order, one element for each. The layer keys must be unique within the
 * list, since React uses them to match shapes between renders. Without onSelect the same shapes
 * are drawn with no press handler.
 */
export function GoalShapes({ layers, onSelect }: { layers: GoalLayer[]; onSelect?: (goal: Goal) => void }) {
  const os = getOS();
  return (
    <>
      {layers.map((layer) => {
        // Stays undefined when there is no onSelect, so polygons and markers receive no handler at
        // all rather than one that does nothing. The handler passes the layer's goal, not the
        // layer.
        const select = onSelect ? () => onSelect(layer.goal) : undefined;
        // Circles are drawn without the select handler; only polygons and markers get it.
        if (layer.kind === 'circle') {
          return (
            <MapCircle
              key={layer.key}
              center={layer.center}
              radius={layer.radius}
              strokeWidth={layer.strokeWidth}
              strokeColor={layer.strokeColor}
              fillColor={layer.fillColor}
              refreshColors={colorRefresh(layer, os)}
            />
          );
        }
        if (layer.kind === 'polygon') {
          return (
            <MapPolygon
              key={layer.key}
              coordinates={layer.points}
              strokeWidth={layer.strokeWidth}
              strokeColor={layer.strokeColor}
              fillColor={layer.fillColor}
              onPress={select}
              refreshColors={colorRefresh(layer, os)}
            />
          );
        }
        // What is neither circle nor polygon is a marker, so a new layer kind needs its own branch
        // above this return. The goal ID is turned into a string for the test ID and the dataset,
        // whatever type the record holds.
        return (
          <MapMarker
            key={layer.key}
            coordinate={layer.at}
            anchor={layer.anchor}
            opacity={layer.opacity}
            image={layer.content.image}
            size={layer.content.size}
            badge={layer.content.badge}
            testID={`goal-marker-${String(layer.goal.ID)}`}
            dataset={{ goalId: String(layer.goal.ID), goalState: layer.state }}
            onPress={select}
          />
        );
      })}
    </>
  );
}
