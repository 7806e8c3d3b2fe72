import '../core/widgets/decorativePictures';

import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConsentGate } from '../core/app/ConsentGate';
import { PhoneFrame } from '../core/app/PhoneFrame';
import { AppErrorBoundary } from './AppErrorBoundary';
import { RenderFaultProbe } from './renderFaultProbe';
import { StoreHost } from './StoreHost';

/** The root component, registered with the platform as "KestroApp". */
export default function KestroApp() {
  return (
    <GestureHandlerRootView style={styles.fill}>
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
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
