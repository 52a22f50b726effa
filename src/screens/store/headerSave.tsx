import { useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { AppStrings } from '../../constant/AppStrings';
import { Colors } from '../../constant/Colors';

/** The header button calls the latest save, placed into the route params once. */
export function useHeaderSave(navigation: { setParams: (p: { save: () => void }) => void }, save: () => void): void {
  const saveRef = useRef(save);
  useEffect(() => {
    saveRef.current = save;
  });
  useEffect(() => {
    const call = () => saveRef.current();
    navigation.setParams({ save: call });
  }, [navigation]);
}

/** The header's "保存": it runs the save the screen placed into the route params. */
export function HeaderSaveButton({ testID, save }: { testID: string; save: (() => void) | undefined }) {
  return (
    <TouchableOpacity testID={testID} onPress={() => save?.()}>
      <Text style={styles.save}>{AppStrings.save}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  save: { marginRight: 12, fontSize: 15, color: Colors.dark },
});
