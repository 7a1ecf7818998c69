import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The smallest app made of the same parts as the real one: a drawer around a
// stack, the device store, one font and one picture on one screen of text.

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

function BaselineScreen() {
  const [visits, setVisits] = useState('');
  useEffect(() => {
    AsyncStorage.getItem('visits').then((stored) => {
      const next = String(Number(stored ?? 0) + 1);
      AsyncStorage.setItem('visits', next);
      setVisits(next);
    });
  }, []);
  return (
    <View style={styles.screen}>
      <Image source={require('./assets/picture.png')} style={styles.picture} />
      <Text style={styles.text}>Baseline screen</Text>
      <Text style={styles.text}>{visits}</Text>
    </View>
  );
}

function BaselineStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Baseline" component={BaselineScreen} />
    </Stack.Navigator>
  );
}

export function BaselineApp() {
  const [loaded, error] = useFonts({ baselineFont: Vazirmatn_400Regular });
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        {loaded || error ? (
          <NavigationContainer>
            <Drawer.Navigator screenOptions={{ headerShown: false, drawerPosition: 'right' }}>
              <Drawer.Screen name="Home" component={BaselineStack} />
            </Drawer.Navigator>
          </NavigationContainer>
        ) : null}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  picture: { width: 120, height: 120 },
  text: { fontFamily: 'baselineFont', fontSize: 18 },
});
