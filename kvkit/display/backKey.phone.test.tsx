/*
 * Presses the Android back key against a real stack navigator with two screens, to see who takes
 * each press. A dialog or chip sheet uses the press up, an upload swallows it, and a plain layer
 * closes and lets the same press reach the navigator. A last group checks passBackKey by itself
 * and runs on both platforms.
 */
import { describe, expect, it, jest } from '@jest/globals';
import React, { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Platform, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { pressBackKey } from '../../tests/phone/native';
import { Confirm } from './Confirm';
import { Modal } from './Modal';
import { ModalSelect } from '../form/ModalSelect';
import { Uploading } from './Uploading';
import { passBackKey } from './passBackKey';

const Stack = createStackNavigator<ParamListBase>();

function Home({ navigation }: StackScreenProps<ParamListBase>) {
  return <Text onPress={() => navigation.navigate('Detail')}>首页</Text>;
}

// A screen with a dialog and a plain layer, each opened by a text.
function Detail() {
  // Each opener stores a new object, so pressing it again renders Detail anew even if shown was
  // already true. That matters to Modal, which takes up visible again with every new set of
  // properties.
  const [dialog, setDialog] = useState({ shown: false });
  const [layer, setLayer] = useState({ shown: false });
  const [chips, setChips] = useState({ shown: false });
  const [uploading, setUploading] = useState(false);
  return (
    <>
      <Text>详情</Text>
      <Text onPress={() => setDialog({ shown: true })}>打开对话框</Text>
      <Text onPress={() => setLayer({ shown: true })}>打开图层</Text>
      <Text onPress={() => setChips({ shown: true })}>选择服务</Text>
      <Text onPress={() => setUploading(true)}>上传照片</Text>
      <Confirm modalVisible={dialog.shown} content="确定拨打电话吗？" />
      <ModalSelect
        modalVisible={chips.shown}
        dataList={[{ id: '1', name: '保洁' }]}
        showName="name"
        idName="id"
      />
      <Uploading visible={uploading} />
      <Modal visible={layer.shown}>
        <Text>图层内容</Text>
      </Modal>
    </>
  );
}

/**
 * Goes through Home rather than starting at Detail, so the stack has a screen to go back to.
 */
function showDetail() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByText('首页'));
  expect(screen.getByText('详情')).toBeOnTheScreen();
}

/**
 * Elsewhere than on Android the group is reported as skipped.
 */
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('the Android back key', () => {
  it.each([
    ['a dialog', '打开对话框', '确定拨打电话吗？'],
    ['a chip sheet', '选择服务', '保洁'],
  ])('closes %s first and leaves the screen; the next press goes back', (_what, opener, content) => {
    showDetail();
    fireEvent.press(screen.getByText(opener));
    expect(screen.getByText(content)).toBeOnTheScreen();
    pressBackKey();
    // The first press may close the content only; had it also reached the navigator, the check for
    // the detail screen below would fail.
    expect(screen.queryByText(content)).toBeNull();
    expect(screen.getByText('详情')).toBeOnTheScreen();
    pressBackKey();
    expect(screen.queryByText('详情')).toBeNull();
    expect(screen.getByText('首页')).toBeOnTheScreen();
  });

  it('does nothing while an upload runs', () => {
    showDetail();
    fireEvent.press(screen.getByText('上传照片'));
    pressBackKey();
    // Both must survive the press: the upload notice and the screen under it.
    expect(screen.getByText('上传中...')).toBeOnTheScreen();
    expect(screen.getByText('详情')).toBeOnTheScreen();
  });

  it('removes a plain layer and still goes back on the same press', () => {
    showDetail();
    fireEvent.press(screen.getByText('打开图层'));
    expect(screen.getByText('图层内容')).toBeOnTheScreen();
    // One press does two things here: Modal hides its layer, then passBackKey raises the key again
    // and the navigator leaves Detail.
    pressBackKey();
    expect(screen.queryByText('图层内容')).toBeNull();
    expect(screen.queryByText('详情')).toBeNull();
    expect(screen.getByText('首页')).toBeOnTheScreen();
  });

  it('leaves the app from the first screen (the host handles it)', () => {
    // Replaced with an empty function, so the call can be counted without the real one running.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    showDetail();
    pressBackKey();
    // The first press only returns from Detail to Home; the second finds no screen left to go back
    // to and falls through to exitApp.
    expect(exitApp).not.toHaveBeenCalled();
    pressBackKey();
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });
});

describe('passing the back key on', () => {
  it('raises the key again for the app on Android only', () => {
    const heard = jest.fn();
    // Listens on the device event itself, with no navigator mounted, so the count shows just what
    // passBackKey raises.
    const sub = DeviceEventEmitter.addListener('hardwareBackPress', heard);
    passBackKey();
    // Removed before the check, so a failure leaves no listener behind.
    sub.remove();
    expect(heard).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
  });
});
