import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

/** The application object. */
export function MyApp() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>晨帆资讯</Text>
    </View>
  );
}

export function main() {
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, color: '#FE0000' },
});
