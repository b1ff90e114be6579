import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

/** The smallest app this project builds: one line of text, the benchmarks' anchor. */
function Blank() {
  return (
    <View style={styles.root}>
      <Text testID="blank">Quorvane</Text>
    </View>
  );
}

export function registerBlank(): void {
  registerRootComponent(Blank);
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
