// The result banner of the answer steps: green for a right answer, red for a wrong one.
import { StyleSheet, Text, View } from 'react-native';

/**
 * Draws a message in a coloured box, with the type setting background, text colour and test
 * identifier together.
 */
export interface AlertBoxProps {
  title: string;
  type: 'success' | 'error';
}

export function AlertBox({ title, type }: AlertBoxProps) {
  // Anything other than 'success' takes the error look, so a new type would come out red until it
  // is handled here.
  const success = type === 'success';
  return (
    <View style={[styles.box, success ? styles.success : styles.error]} testID={`alert-box-${type}`}>
      <Text style={[styles.text, { color: success ? 'black' : 'white' }]} testID="alert-box-txt">
        {title}
      </Text>
    </View>
  );
}

/**
 * Android draws the shadow from elevation; the opacity, radius and offset serve iOS.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    padding: 15,
    marginBottom: 15,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  success: { backgroundColor: 'rgba(0,200,0,0.5)' },
  error: { backgroundColor: 'rgba(255,0,0,0.8)' },
  text: { fontSize: 20, fontWeight: 'bold', textAlign: 'left' },
});
