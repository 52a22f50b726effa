/*
 * Shows the user's address book from the store and reloads it on opening. In select mode a tap
 * stores the chosen id and goes back, so the calling screen learns of the choice through the
 * store. Deleting runs through an action sheet and a promise that stays open until the store
 * reports the operation over; two refs carry the record and the promise's resolver between those
 * steps.
 */
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { RootScreenProps } from '../../../app/routeParams';
import { LoadingHud } from '../../../components/LoadingHud';
import { AppStrings } from '../../../constant/AppStrings';
import { Colors } from '../../../constant/Colors';
import { ActionSheet } from '../../../platform';
import type { RootState } from '../../../state/rootReducer';
import { type AddressRecord, userAddrInit, userAddrRemove, userAddrSelect } from '../../../state/core/UserActions';
import { useSingleFlight } from '../../core/useSingleFlight';
import { sameAddrId } from '../addressLocation';
import { AddrCard } from './AddrCard';

/** The address book: select mode for the order confirmation, edit and delete otherwise. */
export function AddrManager({ navigation, route }: RootScreenProps<'AddrManager'>) {
  const user = useSelector((s: RootState) => s.user);
  const dispatch = useDispatch();
  // Only a literal true turns select mode on; with missing params the screen opens for managing,
  // where tapping a card does nothing.
  const selectMode = route.params?.isForSelectAddr === true;
  const toDelete = useRef<AddressRecord | null>(null);

  // The list already in the store is drawn at once, and this request refreshes it after mounting.
  useEffect(() => {
    dispatch(userAddrInit());
  }, [dispatch]);

  // The id goes into the store before the screen closes, so the screen below can show the new
  // choice when it reappears.
  const onPressItem = (record: AddressRecord) => {
    if (!selectMode) return;
    dispatch(userAddrSelect({ selectAddrId: record.id }));
    navigation.goBack();
  };

  // Ends the deletion on its way once the address operation has finished.
  const removing = useRef<(() => void) | null>(null);
  // While an operation runs, or with no deletion waiting, nothing happens. When the flag drops,
  // the resolver is taken out of the ref before it is called, so a later address operation cannot
  // end the same deletion again.
  useEffect(() => {
    if (user.isOperating === true || !removing.current) return;
    const done = removing.current;
    removing.current = null;
    done();
  }, [user.isOperating]);

  // One deletion at a time: a second tap before the sheet is answered or the address is gone asks nothing more.
  const onPressRemove = (record: AddressRecord) =>
    new Promise<void>((done) => {
      toDelete.current = record;
      ActionSheet.show(
        {
          title: AppStrings.deleteAddr,
          options: [AppStrings.cancel, AppStrings.delete],
          cancelButtonIndex: 0,
          destructiveButtonIndex: 1,
        },
        (index) => {
          // The index follows the order of options: 1 is delete. Any other answer settles the
          // promise at once, because without that the single-flight guard would stay closed to the
          // next tap.
          if (index !== 1 || !toDelete.current) return done();
          // The resolver is stored before the dispatch, so the effect above finds it however soon
          // the operation finishes.
          removing.current = done;
          dispatch(userAddrRemove(toDelete.current));
        },
      );
    });
  // The guard holds for as long as the promise is open, so each path through onPressRemove has to
  // settle it.
  const removeOnce = useSingleFlight(onPressRemove);

  // Anything but an array counts as an empty book and leads to the empty text instead of a failing
  // list.
  const addrs = Array.isArray(user.addrs) ? user.addrs : [];
  return (
    <View style={styles.screen} testID="addr-manager">
      {addrs.length > 0 ? (
        <FlatList
          style={styles.flex}
          data={addrs}
          keyExtractor={(_item, i) => String(i)}
          renderItem={({ item, index }) => (
            <AddrCard
              data={item}
              index={index}
              isDefault={sameAddrId(item.id, user.defaultAddrId)}
              isSelect={sameAddrId(item.id, user.selectAddrId)}
              showSlectedCheckbox={selectMode}
              onPressItem={onPressItem}
              onPressEdit={(record, isDefault) =>
                navigation.navigate('NewAddr', { isEditMode: true, isDefaultAddr: isDefault, data: record })
              }
              onPressRemove={removeOnce.run}
              navigation={navigation}
              type="addrList"
            />
          )}
        />
      ) : (
        <View style={[styles.flex, styles.empty]}>
          <Text style={styles.emptyText}>{AppStrings.emptyAddrText}</Text>
        </View>
      )}
      <TouchableOpacity
        testID="addr-new"
        style={styles.newButton}
        onPress={() => navigation.navigate('NewAddr', { onSelectAddr: null })}
      >
        <Text style={styles.newText}>{AppStrings.newAddr}</Text>
      </TouchableOpacity>
      <LoadingHud showHUD={user.isOperating === true} showLoading text="正在更新数据.." />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bgGrey },
  flex: { flex: 1 },
  empty: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 20 },
  emptyText: { color: Colors.grey6, fontSize: 14 },
  newButton: { height: 48, backgroundColor: Colors.red, alignItems: 'center', justifyContent: 'center' },
  newText: { color: 'white', fontSize: 16 },
});
