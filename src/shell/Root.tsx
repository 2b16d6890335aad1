import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { findEntry } from '../app/definition/lookup';
import { ServicesProvider, type AppServices } from '../app/services';
import { themeFor } from '../app/theme';

export function Root({ services }: { services: AppServices }) {
  const def = services.definition;
  const theme = themeFor(def.theme);
  const initial = findEntry(def, def.initialRoute)!.activity;
  return (
    <ServicesProvider services={services}>
      <SafeAreaProvider>
        <PaperProvider theme={theme.paper}>
          <StatusBar style="light" />
          <View style={{ flex: 1, backgroundColor: theme.scaffoldBackground }}>
            <View style={{ height: 56, backgroundColor: theme.primarySurface, justifyContent: 'center', paddingHorizontal: 16 }}>
              <Text style={{ ...theme.primaryTextTheme.headline6, fontFamily: undefined }}>{initial.title}</Text>
            </View>
          </View>
        </PaperProvider>
      </SafeAreaProvider>
    </ServicesProvider>
  );
}
