import '../core/widgets/decorativePictures';

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConsentGate } from '../core/app/ConsentGate';
import { PhoneFrame } from '../core/app/PhoneFrame';
import { startMetrics } from '../core/app/startMetrics';
import { AppErrorBoundary } from './AppErrorBoundary';
import { RenderFaultProbe } from './renderFaultProbe';
import { takeEarlyConsent } from './startupReads';
import { StoreHost } from './StoreHost';
import { installUncaughtErrorHandlers } from './uncaughtErrors';

installUncaughtErrorHandlers();

/** The root component, registered with the platform as "KestroApp". */
export default function KestroApp() {
  const [earlyConsent] = useState(takeEarlyConsent);
  const [metrics] = useState(startMetrics);
  return (
    <View style={styles.fill}>
      <PhoneFrame>
        <SafeAreaProvider initialMetrics={metrics}>
          <AppErrorBoundary>
            <RenderFaultProbe />
            <ConsentGate earlyConsent={earlyConsent}>
              <StoreHost />
            </ConsentGate>
          </AppErrorBoundary>
        </SafeAreaProvider>
      </PhoneFrame>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
