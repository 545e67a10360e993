/*
 * Shows a first screen whose button starts the playlist request and a second screen that draws the
 * answer as plain text rows. The request travels between them as a promise in a module variable,
 * not as a navigation parameter, so it has to be set before the navigation starts. The second
 * screen picks it up once, when it mounts.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

type Screens = { Greeting: undefined; Playlists: undefined };

interface Playlist {
  readonly id: number;
  readonly name: string;
}

// The benchmark puts the token of its seeded account here before the page loads.
declare global {
  var __benchList: { readonly token: string } | undefined;
}

const Stack = createNativeStackNavigator<Screens>();

// Asked for on the press, as the app asks for its list, and drawn when the screen is there.
let pendingList: Promise<Playlist[]> | undefined;

/**
 * The relative path sends the request to the origin that served the page. The rows sit two levels
 * down, under `data.data`.
 */
async function fetchList(token: string): Promise<Playlist[]> {
  const response = await fetch('/api/v1/providers', {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const answer = (await response.json()) as { data: { data: Playlist[] } };
  return answer.data.data;
}

function Greeting() {
  const navigation = useNavigation<NativeStackNavigationProp<Screens>>();
  return (
    <View style={styles.screen}>
      <Text>Reference</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          const token = globalThis.__benchList?.token;
          // Set before navigating, so the second screen's effect finds this press's request.
          // Without a token nothing is fetched and that screen opens with an empty list.
          pendingList = token === undefined ? Promise.resolve([]) : fetchList(token);
          navigation.navigate('Playlists');
        }}
        style={styles.button}
      >
        <Text>Open</Text>
      </Pressable>
    </View>
  );
}

function Playlists() {
  const [playlists, setPlaylists] = useState<Playlist[]>([]);
  useEffect(() => {
    let shown = true;
    // A promise that has already settled still runs this callback, so an answer that arrives
    // before the screen mounts is not lost. Until then the screen shows no rows.
    pendingList?.then((list) => {
      if (shown) setPlaylists(list);
    });
    // Leaving the screen before the answer arrives turns the flag off, and the late list is
    // dropped.
    return () => {
      shown = false;
    };
  }, []);
  return (
    <View>
      {playlists.map((playlist) => (
        <View key={playlist.id} style={styles.row}>
          <Text>{playlist.name}</Text>
        </View>
      ))}
    </View>
  );
}

function Reference() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Greeting" component={Greeting} />
        <Stack.Screen name="Playlists" component={Playlists} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 24, padding: 12 },
  row: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, borderColor: '#ddd' },
});

registerRootComponent(Reference);
