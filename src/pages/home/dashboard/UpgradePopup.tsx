/*
 * Shows the store upgrade announcement over the dashboard while `showFlag` is set. The picture is
 * chosen from the dashboard's `essCode`, and a message takes its place when the code has no
 * picture. Closing just clears the flag, while the button drawn in the picture works through a
 * transparent touch area laid over it.
 */
import { Image, Pressable, TouchableOpacity, View, StyleSheet } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { Overlay } from '@/components/Overlay';
import { Text } from '@/components/Text';
import { gradePicture } from '@/pages/home/dashboard/dashboardLogic';
import type { Dashboard } from '@/pages/home/dashboard/useDashboard';
import { pictures } from '@/pages/home/dashboard/pictures';

/**
 * Shared by the picture, the message box that replaces it and the touch area's offset, so all
 * three move together when the size changes.
 */
const PICTURE_W = 357;
const PICTURE_H = 341;
export function UpgradePopup({ dashboard }: { dashboard: Dashboard }) {
  const { showFlag, setShowFlag, essCode, goStoreRights } = dashboard;
  // '3' or 3 gives picture 3; a value outside 1 to 5, such as '6', gives undefined and leads to
  // the message.
  const level = gradePicture(essCode);
  const close = () => setShowFlag(false);
  // The inner Pressable's empty handler takes taps on the popup body, which would otherwise reach
  // the shade and close it.
  return (
    <Overlay visible={showFlag} animationType="slide" onRequestClose={close}>
      <Pressable style={styles.popupShade} onPress={close} testID="home.upgrade.outside">
        <Pressable style={styles.popupBody} testID="home.upgrade.popup" onPress={() => undefined}>
          <TouchableOpacity testID="home.upgrade.close" style={styles.popupClose} onPress={close}>
            <AppIcon icon="关闭" color="#fff" size={26} />
          </TouchableOpacity>
          <View style={styles.picture}>
            {level ? (
              <Image source={pictures.upgrade[level]} style={styles.picture} testID={`home.upgrade.picture.${level}`} />
            ) : (
              <View style={styles.badPicture} testID="home.upgrade.invalid">
                <Text style={styles.badPictureText}>星级数据异常,请联系管理员！</Text>
              </View>
            )}
            <TouchableOpacity testID="home.upgrade.rights" style={styles.rightsArea} onPress={goStoreRights} />
          </View>
        </Pressable>
      </Pressable>
    </Overlay>
  );
}

/**
 * `rightsArea` is measured from the picture's frame: its left edge is at 357 / 2 - 65 = 113.5 and
 * its right edge at 263.5. It has to stay after the image in the tree to lie on top of it.
 */
const styles = StyleSheet.create({
  popupShade: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  popupBody: { alignItems: 'center' },
  popupClose: { alignSelf: 'flex-end', marginBottom: 6 },
  picture: { width: PICTURE_W, height: PICTURE_H },
  badPicture: {
    width: PICTURE_W,
    height: PICTURE_H,
    backgroundColor: '#fff',
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badPictureText: { color: '#d9363e', fontSize: 16 },
  // Over the picture's rights button: 150 by 40, left edge 65 left of the middle, bottom 55 above the bottom.
  rightsArea: {
    position: 'absolute',
    width: 150,
    height: 40,
    left: PICTURE_W / 2 - 65,
    bottom: 55,
    backgroundColor: 'transparent',
  },
});
