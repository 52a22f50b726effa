/*
 * Edits the form for one delivery address, either blank or filled from an existing record, and
 * dispatches an add or update action on save. The region is not typed but chosen in a modal: its
 * tables are loaded at the first tap, the picker state is advanced by the pure-looking steps of
 * regionPicker, and only a confirmed choice is written to the form. Form, picker state and modal
 * visibility are separate, so cancelling the modal leaves the form as it was. Saving runs the
 * check, sets a one-time latch, dispatches and goes back without waiting for the outcome.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { HeaderContext } from '../../../app/headerTypes';
import type { NewAddrParams, RootScreenProps } from '../../../app/routeParams';
import { LoadingHud } from '../../../components/LoadingHud';
import { AppStrings } from '../../../constant/AppStrings';
import { Colors, SemanticColors } from '../../../constant/Colors';
import { Keyboard } from '../../../platform';
import { showToast } from '../../../services/ToastService';
import { userAddrAdd, userAddrUpdate } from '../../../state/core/UserActions';
import type { RootState } from '../../../state/rootReducer';
import { parseLocation } from '../addressLocation';
import { HeaderSaveButton, useHeaderSave } from '../headerSave';
import { loadRegionTables, type RegionTables } from '../region';
import { addrFormError } from './addrFormRules';
import { RegionPickerModal } from './RegionPickerModal';
import {
  cancelPicker,
  confirmPicker,
  initialPicker,
  moveWheel,
  openPicker,
  pickerAt,
  type PickerState,
  shownColumns,
} from './regionPicker';

/**
 * Re-exported so that code importing the screen, such as its test, can take the parameter type
 * from the same place.
 */
export type { NewAddrParams };

/**
 * Builds the starting values once, at mount; later changes of the route parameters do not reset
 * the form.
 */
function initialForm(params: NewAddrParams) {
  const edit = params.isEditMode === true && params.data;
  if (!edit) {
    // The id 0 is a filler that keeps both branches the same shape; the add action leaves it out.
    // A new address starts marked as default.
    return {
      id: 0 as number | string,
      receiver: '',
      phoneNumber: '',
      addrProvince: '',
      addrDetail: '',
      isSelected: false,
      defaultAddr: true,
    };
  }
  // The assertion holds because the early return above covers a missing record as well as a
  // missing edit flag.
  const rec = params.data!;
  const loc = parseLocation(rec.location);
  // A record without a region opens with isSelected false, so the region row shows its
  // placeholder. Name and number become strings, since the text inputs need them, with null or
  // undefined turning into ''.
  return {
    id: rec.id,
    receiver: String(rec.name ?? ''),
    phoneNumber: String(rec.num ?? ''),
    addrProvince: loc.location,
    addrDetail: loc.detail,
    isSelected: loc.location !== '',
    defaultAddr: params.isDefaultAddr === true,
  };
}

/** Adds or edits one address; "保存" checks, dispatches and goes back at once. */
export function NewAddr({ navigation, route }: RootScreenProps<'NewAddr'>) {
  const params = route.params ?? {};
  const editMode = params.isEditMode === true && !!params.data;
  const user = useSelector((s: RootState) => s.user);
  const dispatch = useDispatch();
  const [form, setForm] = useState(() => initialForm(params));
  const [tables, setTables] = useState<RegionTables | null>(null);
  const [picker, setPicker] = useState<PickerState | null>(null);
  const [pickerVisible, setPickerVisible] = useState(false);
  // Latch against a double save: a second tap on the header button could otherwise dispatch again
  // while the screen is closing. A ref takes effect at once, whereas state would wait for the next
  // render.
  const saved = useRef(false);

  const set = (change: Partial<typeof form>) => setForm((f) => ({ ...f, ...change }));

  // The form's field names differ from the action's: phoneNumber goes out as mobile and
  // addrProvince as location. The latch is set only after the check passes, so a rejected form can
  // be corrected and saved again.
  const save = () => {
    if (saved.current) return;
    const error = addrFormError(form);
    if (error) {
      showToast(error);
      return;
    }
    const addrs = {
      name: form.receiver,
      mobile: form.phoneNumber,
      location: form.addrProvince,
      detail: form.addrDetail,
    };
    saved.current = true;
    // An update also carries the record's id and the default address id currently in the store; an
    // add has neither.
    if (editMode) {
      dispatch(
        userAddrUpdate({
          addrs: { id: form.id, ...addrs },
          isDefaultAddr: form.defaultAddr,
          defaultAddrId: user.defaultAddrId,
        }),
      );
    } else {
      dispatch(userAddrAdd({ addrs, isDefaultAddr: form.defaultAddr }));
    }
    navigation.goBack();
  };
  // Hands the save function to the header, which is rendered outside this component and finds it
  // in the route parameters.
  useHeaderSave(navigation, save);

  // Opens the region modal, loading the tables if they are not held yet. The keyboard is dismissed
  // first so that it does not stay up with the sheet.
  const openRegion = async () => {
    Keyboard.dismiss();
    // Local copies are needed because setTables and setPicker do not change the variables of the
    // running call; the steps below must work with the freshly loaded values.
    let t = tables;
    let p = picker;
    if (!t) {
      try {
        t = await loadRegionTables();
      } catch {
        // The tables stay null after a failure, so the next tap tries to load them again.
        showToast('地区数据加载失败');
        return;
      }
      setTables(t);
    }
    // Only the first opening picks a starting point: the address's own region in edit mode, or the
    // initial position when there is none or pickerAt returns null. Later openings continue from
    // the picker state already held.
    if (!p) p = (editMode && form.isSelected ? pickerAt(t, form.addrProvince) : null) ?? initialPicker(t);
    setPicker(openPicker(p));
    setPickerVisible(true);
  };

  // The picker's new state is kept even for an incomplete choice. In that case isSelected turns
  // false and the row shows its placeholder, although addrProvince still holds the earlier text;
  // code reading the region must look at both fields.
  const onConfirm = () => {
    if (!picker) return;
    const r = confirmPicker(picker);
    setPicker(r.state);
    setPickerVisible(false);
    if (r.complete) set({ addrProvince: r.text, isSelected: true });
    else set({ isSelected: false });
  };

  // Leaves the form untouched; just the picker state is passed through cancelPicker and the modal
  // hidden.
  const onCancel = () => {
    if (picker) setPicker(cancelPicker(picker));
    setPickerVisible(false);
  };

  // The modal is mounted once a picker state exists and is then shown or hidden by pickerVisible.
  // The blank Pressable fills the space below the fields so that a tap there closes the keyboard.
  return (
    <View style={styles.screen} testID="new-addr">
      <View style={styles.row}>
        <Text style={styles.label}>{AppStrings.receiver}</Text>
        <TextInput
          testID="addr-receiver"
          style={styles.input}
          autoFocus
          maxLength={10}
          placeholderTextColor={SemanticColors.placeholder}
          placeholder={AppStrings.receiverPlaceHolder}
          value={form.receiver}
          onChangeText={(receiver) => set({ receiver })}
        />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>{AppStrings.contactPhone}</Text>
        <TextInput
          testID="addr-phone"
          style={styles.input}
          maxLength={11}
          keyboardType="numeric"
          placeholderTextColor={SemanticColors.placeholder}
          placeholder={AppStrings.contactPhonePlaceHolder}
          value={form.phoneNumber}
          onChangeText={(phoneNumber) => set({ phoneNumber })}
        />
      </View>
      <TouchableOpacity testID="addr-region" style={styles.row} onPress={() => void openRegion()}>
        <Text style={styles.label}>{AppStrings.addrProvince}</Text>
        <Text style={[styles.regionText, !form.isSelected && styles.placeholder]} numberOfLines={1}>
          {form.isSelected ? form.addrProvince : AppStrings.addrProvincePlaceHolder}
        </Text>
      </TouchableOpacity>
      <View style={styles.row}>
        <Text style={styles.label}>{AppStrings.addrDetail}</Text>
        <TextInput
          testID="addr-detail"
          style={styles.input}
          maxLength={50}
          placeholderTextColor={SemanticColors.placeholder}
          placeholder={AppStrings.addrDetailPlaceHolder}
          value={form.addrDetail}
          onChangeText={(addrDetail) => set({ addrDetail })}
        />
      </View>
      <View style={styles.defaultRow}>
        <TouchableOpacity
          testID="addr-default"
          accessibilityState={{ checked: form.defaultAddr }}
          style={styles.defaultToggle}
          onPress={() => set({ defaultAddr: !form.defaultAddr })}
        >
          {form.defaultAddr ? (
            <Ionicons name="checkmark-circle" size={18} color={Colors.red} />
          ) : (
            <View style={styles.circle} />
          )}
          <Text style={[styles.defaultText, { color: form.defaultAddr ? Colors.red : Colors.grey6 }]}>
            {AppStrings.defaultAddr}
          </Text>
        </TouchableOpacity>
      </View>
      <Pressable testID="addr-form-rest" style={styles.rest} onPress={() => Keyboard.dismiss()} />
      {picker ? (
        <RegionPickerModal
          visible={pickerVisible}
          columns={shownColumns(picker)}
          chosen={picker.chosen}
          onMove={(wheel, index) => tables && setPicker(moveWheel(tables, picker, wheel, index))}
          onConfirm={onConfirm}
          onCancel={onCancel}
        />
      ) : null}
      <LoadingHud showHUD={user.isOperating === true} showLoading text="正在更新数据.." />
    </View>
  );
}

NewAddr.headerOptions = ({ route }: HeaderContext<'NewAddr'>) => {
  const p = route.params ?? {};
  return {
    title: p.isEditMode ? AppStrings.editAddr : AppStrings.newAddr,
    // The save function is undefined until the mounted screen has put it into the route
    // parameters.
    headerRight: () => <HeaderSaveButton testID="addr-save" save={p.save} />,
  };
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bgGrey },
  rest: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 14,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.separate,
  },
  label: { fontSize: 15, color: Colors.dark, width: 80 },
  input: { flex: 1, fontSize: 15, textAlign: 'right', paddingVertical: 10 },
  regionText: { flex: 1, fontSize: 15, textAlign: 'right', color: Colors.dark },
  placeholder: { color: Colors.grey },
  defaultRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 14, marginTop: 10 },
  defaultToggle: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: Colors.grey },
  defaultText: { marginLeft: 6, fontSize: 14 },
});
