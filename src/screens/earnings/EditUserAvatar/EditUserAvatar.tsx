/*
 * Lets the user pick a new avatar, preview it and upload it after a confirmation. A picked picture
 * is shrunk to a small square and held as two pieces of state: the address shown in the preview
 * and the file path to upload. The save button lives in the navigation header, so the component
 * hands it a callback through the route params; that callback opens the dialog, and confirming
 * starts the upload. Uploading takes two steps, first the file and then the profile change with
 * the resulting address, and only after both does the store get the new avatar.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { RootScreenProps } from '../../../app/routeParams';
import type { HeaderContext } from '../../../app/headerTypes';
import { LoadingHud } from '../../../components/LoadingHud';
import { MessageDialog } from '../../../components/MessageDialog';
import { AppStrings } from '../../../constant/AppStrings';
import { Colors } from '../../../constant/Colors';
import {
  ActionSheet,
  ImagePicker,
  ImageResize,
  type ImagePickerOptions,
  type ImagePickerResult,
} from '../../../platform';
import { ApiClient } from '../../../services/ApiClient';
import { saveFile } from '../../../services/BaasUtils';
import { log } from '../../../services/log';
import { readToken } from '../../../services/session';
import { showToast } from '../../../services/ToastService';
import { updateAvatar } from '../../../state/core/UserActions';
import type { UserState } from '../../../state/core/userReducer';
import { useSingleFlight } from '../../core/useSingleFlight';
import { earningsImages } from '../images';

// Photos only, JPEG at half quality, cropped square by the picker; the upload is what the picker hands back.
export const PICKER_OPTIONS: ImagePickerOptions = { quality: 0.5, allowsEditing: true, aspect: [1, 1], base64: false };
// The phone's picker keeps the camera's size: the picture is brought to a square of at most this many points.
export const AVATAR_SIDE = 300;

/**
 * CAMERA and LIBRARY are positions in the options array passed to ActionSheet in openPicker;
 * reordering the options means changing these and cancelButtonIndex.
 */
const CAMERA = 0;
const LIBRARY = 1;

// The local file path of a picked picture: its URI without the "file://" scheme.
export function filePathOf(uri: string): string {
  return uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
}

export function EditUserAvatar({ navigation }: RootScreenProps<'EditUserAvatar'>) {
  const dispatch = useDispatch();
  const userAvatar = useSelector((s: { user: UserState }) => s.user.avatar) ?? '';
  const [avatar, setAvatar] = useState<string>(userAvatar);
  // Stays empty until a picture is picked. upload refuses an unchanged avatar, which keeps send
  // from running with this initial value.
  const [path, setPath] = useState('');
  const [isLoading, setLoading] = useState(false);
  const dialog = useRef<MessageDialog>(null);

  // Needs a stable identity: the effect below depends on it, and a new function on each render
  // would set the route params again and again.
  const handleAlert = useCallback(() => dialog.current?.show(), []);

  useEffect(() => {
    navigation.setParams({ handleAlert });
  }, [navigation, handleAlert]);

  // Takes the picker's answer. A cancelled pick or a failed resize returns before any state
  // changes, so the previous preview and path remain as a matching pair.
  const take = async (result: ImagePickerResult) => {
    const asset = result.assets?.[0];
    if (result.canceled || !asset) {
      log.info('avatar: pick cancelled');
      return;
    }
    let square: { uri: string };
    try {
      square = await ImageResize.squareAtMost(asset.uri, asset.width, asset.height, AVATAR_SIDE, 0.5);
    } catch (e) {
      log.warn('avatar: picture not resized', String(e));
      return;
    }
    // Preview and upload both come from the resized file, so the user confirms exactly the picture
    // that will be sent.
    setAvatar(square.uri);
    setPath(filePathOf(square.uri));
  };

  const openPicker = () => {
    ActionSheet.show(
      {
        title: AppStrings.chooseSource,
        options: [AppStrings.camera, AppStrings.photos, AppStrings.cancel],
        cancelButtonIndex: 2,
      },
      (index) => {
        // Anything but the two sources, such as the cancel entry at index 2, ends here without
        // opening a picker.
        if (index !== CAMERA && index !== LIBRARY) return;
        const launch = index === CAMERA ? ImagePicker.launchCamera : ImagePicker.launchLibrary;
        launch(PICKER_OPTIONS).then(take, (e: unknown) => log.info('avatar: picker ended', String(e)));
      },
    );
  };

  const upload = (): Promise<void> | void => {
    // The stored avatar is the yardstick: as long as the preview still equals it, nothing new was
    // picked and there is nothing to upload.
    if (avatar === userAvatar) {
      showToast('请修改头像再上传');
      return;
    }
    return send();
  };

  // Runs the two steps in order, since the profile change needs the address saveFile returns. A
  // failed file upload has its own toast and stops there; a missing token, a refusal or an error
  // in the second step all fall through to the shared toast at the end. Avatar and path are
  // untouched by a failure, so confirming again repeats both steps.
  const send = async () => {
    setLoading(true);
    try {
      let url: string;
      try {
        url = (await saveFile(path)).uri;
      } catch (e) {
        log.warn('avatar: file upload failed', String(e));
        showToast('头像上传失败');
        return;
      }
      try {
        const token = await readToken();
        const reply = token ? await ApiClient.EditAvatarApi(token, url) : null;
        if (reply && reply.code === 0) {
          setAvatar(url);
          dispatch(updateAvatar(url));
          showToast('修改头像成功');
          navigation.goBack();
          return;
        }
      } catch (e) {
        log.warn('avatar: changeAvatar failed', String(e));
      }
      showToast('上传头像失败');
    } finally {
      // In the finally block, so the HUD also goes away on the early returns above.
      setLoading(false);
    }
  };
  const uploadOnce = useSingleFlight(upload);

  return (
    <View style={styles.root} testID="edit-avatar">
      <Pressable style={styles.centre} onPress={openPicker} testID="edit-avatar-pick">
        <Image
          testID="edit-avatar-picture"
          source={avatar ? { uri: avatar } : earningsImages.defaultAvatar}
          style={styles.picture}
        />
        <Text style={styles.hint}>点击修改头像</Text>
      </Pressable>
      <MessageDialog
        ref={dialog}
        testID="edit-avatar-dialog"
        title="修改头像"
        message="确认要上传此头像吗?"
        leftButtonText={AppStrings.cancel}
        rightButtonText="确定"
        onLeftClick={() => dialog.current?.hide()}
        onRightClick={() => {
          dialog.current?.hide();
          uploadOnce.run();
        }}
      />
      <LoadingHud showHUD={isLoading} showLoading testID="edit-avatar-hud" />
    </View>
  );
}

// The header is drawn from the route, not from the component, so it reaches the dialog only
// through the handleAlert param. That param is set by an effect after the first render; until then
// the optional call makes a press do nothing.
EditUserAvatar.headerOptions = ({ route }: HeaderContext<'EditUserAvatar'>) => ({
  headerRight: () => (
    <TouchableOpacity testID="header-save" onPress={() => route.params?.handleAlert?.()} style={styles.save}>
      <Text style={styles.saveText}>{AppStrings.save}</Text>
    </TouchableOpacity>
  ),
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgGrey },
  centre: { alignItems: 'center', marginTop: 40 },
  picture: { width: 74, height: 74, borderRadius: 37 },
  hint: { marginTop: 10, color: Colors.grey2, fontSize: 13 },
  save: { marginRight: 12 },
  saveText: { fontSize: 15, color: Colors.grey1 },
});
