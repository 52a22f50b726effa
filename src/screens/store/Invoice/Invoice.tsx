/*
 * Lets the user fill in an invoice for a person or a company and passes the checked record to the
 * callback in the route parameters. The form opens empty, and is then replaced by the user's
 * stored invoice if that arrives before the first edit. Checking and conversion are left to the
 * functions of invoiceRules; the component holds the form state and shows the error as a toast.
 * The header button lies outside the component and reaches the save function through the route
 * parameters. Device storage is only read here, so keeping the record is up to the receiver of the
 * callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { HeaderContext } from '../../../app/headerTypes';
import type { RootScreenProps } from '../../../app/routeParams';
import { AppStrings } from '../../../constant/AppStrings';
import { Colors, SemanticColors } from '../../../constant/Colors';
import { Storage } from '../../../platform';
import { showToast } from '../../../services/ToastService';
import { invoiceKey } from '../../../constant/storageKeys';
import type { RootState } from '../../../state/rootReducer';
import { HeaderSaveButton, useHeaderSave } from '../headerSave';
import {
  formFromStored,
  type InvoiceForm,
  invoiceFromForm,
  parseStoredInvoice,
  RECEIPT_CONTENT_DEFAULT,
} from './invoiceRules';

/** A paper invoice for a person or a company; "保存" hands it back to the order. */
export function Invoice({ navigation, route }: RootScreenProps<'Invoice'>) {
  const params = route.params ?? {};
  const userId = useSelector((s: RootState) => s.user.userId);
  // The first render cannot wait for storage, so the form starts as kind 1 with empty fields and
  // the content passed by the route.
  const [form, setForm] = useState<InvoiceForm>(() => formFromStored(null, params.receiptContent ?? ''));
  // A ref rather than state, because the storage callback below must see the value at the time it
  // runs, not the one captured when the effect started.
  const edited = useRef(false);
  // Every user edit goes through here, which marks the form as touched before merging the change.
  // The loading effect calls setForm directly, so that loading does not count as an edit.
  const set = (change: Partial<InvoiceForm>) => {
    edited.current = true;
    setForm((f) => ({ ...f, ...change }));
  };

  // Without a user id there is no storage key to read, so the form stays as it opened. The effect
  // runs again when the user or the passed content changes.
  useEffect(() => {
    if (userId === '' || userId === undefined || userId === null) return;
    let alive = true;
    Storage.getItem(invoiceKey(userId)).then(
      (text) => {
        const stored = parseStoredInvoice(text);
        // Three conditions guard the replacement: the effect is still current, the text held a
        // usable invoice, and the user has not typed or switched kind meanwhile. Dropping the last
        // one would let a slow read wipe out fresh input. A rejected read is ignored and leaves
        // the form alone.
        if (alive && stored && !edited.current) setForm(formFromStored(stored, params.receiptContent ?? ''));
      },
      () => undefined,
    );
    // Cancels the pending read's effect on unmount or when the user changes, so that one user's
    // invoice cannot land in another's form.
    return () => {
      alive = false;
    };
  }, [userId, params.receiptContent]);

  // The result has either an error or a record. For kind 1 with an empty name it is the error
  // '姓名不能为空': the toast appears, and the screen stays open with its input intact.
  const save = () => {
    const result = invoiceFromForm(form);
    if ('error' in result) {
      showToast(result.error);
      return;
    }
    // The record is handed over before the screen is left; the callback is optional, and without
    // one the save merely goes back.
    params.saveCallback?.(result.record);
    navigation.goBack();
  };
  useHeaderSave(navigation, save);

  // Switching the kind changes that field alone, so text typed for the other kind survives and
  // returns on switching back. It does not leak into the record, because invoiceFromForm copies
  // just the fields of the current kind.
  const radio = (kind: 1 | 2, label: string) => (
    <TouchableOpacity
      testID={`invoice-kind-${kind}`}
      accessibilityState={{ checked: form.kind === kind }}
      style={styles.radio}
      onPress={() => set({ kind })}
    >
      <Ionicons
        name={form.kind === kind ? 'radio-button-on' : 'radio-button-off'}
        size={18}
        color={form.kind === kind ? Colors.red : Colors.grey}
      />
      <Text style={styles.radioText}>{label}</Text>
    </TouchableOpacity>
  );

  // The content row falls back to the same default as invoiceFromForm, so the text shown is the
  // text saved. The price is display only: it is not part of the record, and an absent or zero
  // price shows the words '订单金额'.
  return (
    <ScrollView style={styles.screen} testID="invoice" keyboardShouldPersistTaps="handled">
      <View style={styles.row}>
        <Text style={styles.label}>发票形式</Text>
        <Text style={styles.value}>纸质普通发票</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>发票抬头</Text>
        {radio(1, '个人')}
        {radio(2, '公司')}
      </View>
      {form.kind === 1 ? (
        <TextInput
          testID="invoice-name"
          style={styles.input}
          placeholderTextColor={SemanticColors.placeholder}
          placeholder="姓名"
          value={form.name}
          onChangeText={(name) => set({ name })}
        />
      ) : (
        <>
          <TextInput
            testID="invoice-title"
            style={styles.input}
            placeholderTextColor={SemanticColors.placeholder}
            placeholder="请输入发票抬头"
            value={form.title}
            onChangeText={(title) => set({ title })}
          />
          <TextInput
            testID="invoice-taxes"
            style={styles.input}
            placeholderTextColor={SemanticColors.placeholder}
            placeholder="必填,请输入纳税人识别号"
            value={form.taxes}
            onChangeText={(taxes) => set({ taxes })}
          />
        </>
      )}
      <View style={styles.row}>
        <Text style={styles.label}>发票内容</Text>
        <Text style={styles.value} testID="invoice-content">
          {form.content !== '' ? form.content : RECEIPT_CONTENT_DEFAULT}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>发票金额</Text>
        <Text style={styles.value} testID="invoice-price">
          {params.price ? `¥${params.price}` : '订单金额'}
        </Text>
      </View>
      <Text style={styles.notes}>{AppStrings.invoiceTops}</Text>
    </ScrollView>
  );
}

// A static function that runs outside the component and cannot see its state, hence the save
// function is taken from the route parameters.
Invoice.headerOptions = ({ route }: HeaderContext<'Invoice'>) => {
  const p = route.params ?? {};
  return {
    headerRight: () => <HeaderSaveButton testID="invoice-save" save={p.save} />,
  };
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bgGrey },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 14,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.separate,
  },
  label: { fontSize: 15, color: Colors.dark, width: 90 },
  value: { flex: 1, fontSize: 15, color: Colors.grey2, textAlign: 'right' },
  radio: { flexDirection: 'row', alignItems: 'center', marginRight: 20 },
  radioText: { marginLeft: 4, fontSize: 15, color: Colors.dark },
  input: {
    backgroundColor: 'white',
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.separate,
  },
  notes: { padding: 14, fontSize: 13, lineHeight: 20, color: Colors.grey2 },
});
