import '../core/widgets/decorativePictures';

import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConsentGate } from '../core/app/ConsentGate';
import { PhoneFrame } from '../core/app/PhoneFrame';
import { AppErrorBoundary } from './AppErrorBoundary';
import { RenderFaultProbe } from './renderFaultProbe';
import { StoreHost } from './StoreHost';
import { installUncaughtErrorHandlers } from './uncaughtErrors';

installUncaughtErrorHandlers();

/** The root component, registered with the platform as "KestroApp". */
export default function KestroApp() {
  return (
    <View style={styles.fill}>
      <PhoneFrame>
        <SafeAreaProvider>
          <AppErrorBoundary>
            <RenderFaultProbe />
            <ConsentGate>
              <StoreHost />
            </ConsentGate>
          </AppErrorBoundary>
        </SafeAreaProvider>
      </PhoneFrame>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
