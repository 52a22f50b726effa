/*
 * Draws one saved address as a touchable card: name and phone, region and detail, then a row with
 * the default mark and the edit and delete buttons. It keeps no state and changes nothing itself;
 * each tap hands the record to a callback, so the parent list decides what choosing, editing or
 * removing means.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppStrings } from '../../../constant/AppStrings';
import { Colors } from '../../../constant/Colors';
import type { AddressRecord } from '../../../state/core/UserActions';
import { parseLocation } from '../addressLocation';

/**
 * Both marks are worked out by the parent, since the card does not know the user's chosen or
 * default id.
 */
export interface AddrCardProps {
  data: AddressRecord;
  index: number;
  isDefault: boolean;
  isSelect: boolean;
  /**
   * The check mark needs this and isSelect together, so a chosen address shows no mark while the
   * list is only being managed.
   */
  showSlectedCheckbox: boolean;
  onPressItem: (record: AddressRecord, index: number) => void;
  onPressEdit: (record: AddressRecord, isDefault: boolean) => void;
  onPressRemove: (record: AddressRecord) => void;
  navigation?: unknown;
  type?: string;
}

/**
 * The edit and delete buttons lie inside the card's own touchable. React Native gives a touch to
 * the innermost one, so pressing them does not also run onPressItem.
 */
export function AddrCard(p: AddrCardProps) {
  // The record keeps region and detail packed in one text, so it is unpacked here on render before
  // the two lines can be shown.
  const loc = parseLocation(p.data.location);
  return (
    <TouchableOpacity
      testID={`addr-card-${p.index}`}
      activeOpacity={0.8}
      style={styles.card}
      onPress={() => p.onPressItem(p.data, p.index)}
    >
      <View style={styles.row}>
        {p.showSlectedCheckbox && p.isSelect ? (
          <Ionicons testID={`addr-card-${p.index}-checked`} name="checkmark-circle" size={20} color={Colors.red} />
        ) : null}
        <Text style={styles.name}>{p.data.name}</Text>
        <Text style={styles.phone}>{p.data.num}</Text>
      </View>
      <Text style={styles.region}>{loc.location}</Text>
      <Text style={styles.detail}>{loc.detail}</Text>
      <View style={styles.line} />
      <View style={styles.row}>
        {p.isDefault ? <Text style={styles.defaultMark}>{AppStrings.defaultAddr}</Text> : null}
        <View style={styles.flex} />
        <TouchableOpacity
          testID={`addr-card-${p.index}-edit`}
          style={styles.button}
          onPress={() => p.onPressEdit(p.data, p.isDefault)}
        >
          <Ionicons name="create-outline" size={16} color={Colors.grey2} />
          <Text style={styles.buttonText}>{AppStrings.edit}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID={`addr-card-${p.index}-delete`}
          style={styles.button}
          onPress={() => p.onPressRemove(p.data)}
        >
          <Ionicons name="trash-outline" size={16} color={Colors.grey2} />
          <Text style={styles.buttonText}>{AppStrings.delete}</Text>
        </TouchableOpacity>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', marginTop: 10, paddingHorizontal: 12, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  name: { fontSize: 15, color: Colors.dark, marginLeft: 4, flex: 1 },
  phone: { fontSize: 15, color: Colors.dark },
  region: { fontSize: 13, color: Colors.grey2, marginTop: 8 },
  detail: { fontSize: 13, color: Colors.grey2, marginTop: 4 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.separate, marginVertical: 10 },
  defaultMark: { fontSize: 13, color: Colors.red },
  button: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  buttonText: { fontSize: 13, color: Colors.grey2, marginLeft: 4 },
});
