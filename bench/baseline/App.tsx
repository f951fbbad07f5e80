import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useLayoutEffect, useState } from 'react';
import { Button, StyleSheet, TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();

// The same label and button name as the app's name entry screen, so one script drives both.
function Home() {
  const [name, setName] = useState('');
  return (
    <View style={styles.screen}>
      <TextInput
        value={name}
        onChangeText={setName}
        accessibilityLabel="First name"
        style={styles.input}
      />
      <Button title="Calculate" onPress={() => {}} />
    </View>
  );
}

export function App() {
  // Its first commit, as the app marks its own: long tasks are counted from there on.
  useLayoutEffect(() => {
    performance.mark('app-first-frame');
  }, []);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, padding: 24, gap: 16, backgroundColor: '#FFFFFF' },
  input: { borderWidth: 1, borderColor: '#888888', padding: 8, fontSize: 16 },
});
