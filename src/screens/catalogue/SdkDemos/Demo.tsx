/*
 * Sends one fixed query to the BaaS module on a press and shows the returned JSON, or the error
 * text, in an alert.
 */
import React from 'react';
import { View } from 'react-native';

import { Alert, BaasModule } from '../../../platform';
import type { BaasCondition } from '../../../platform/types';
import { DemoButton, demoStyles } from './DemoButton';

/**
 * The groups are joined by '||', so one match is enough: price 80 passes by the first, price 150
 * with name 'a' by the second, price 120 with name 'c' by neither.
 */
export const DEMO_CONDITIONS: BaasCondition[][] = [
  [{ conditionLink: '', key: 'price', type: 'LT_OR_EQ', value: 100 }],
  [{ conditionLink: '||', key: 'name', type: 'EQ', value: 'a' }],
];

/** Developer screen of the BaaS class query. */
export function Demo() {
  return (
    <View style={[demoStyles.screen, demoStyles.content]} testID="baas-demo">
      <DemoButton
        testID="baas-demo-query"
        title="Baas"
        onPress={() =>
          BaasModule.searchClassName('Vorn_Test', DEMO_CONDITIONS, { limit: 0, offset: 0, orderBy: '+price' }).then(
            (json) => Alert.alert('', json),
            (e: unknown) => Alert.alert('', e instanceof Error ? e.message : String(e)),
          )
        }
      />
    </View>
  );
}
