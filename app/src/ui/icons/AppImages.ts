import type { ImageSourcePropType } from 'react-native';

/** The app's raster pictures, by their names under assets/images/. */
export const AppImages = {
  logo: require('../../../assets/images/logo_corVella.png'),
  blurView: require('../../../assets/images/blurView.png'),
  menuImg: require('../../../assets/images/menuImg.png'),
  subscriptionBG: require('../../../assets/images/subscriptionBG.png'),
  profilePlaceHolder: require('../../../assets/images/profilePlaceHolder.jpg'),
  passwordEye: require('../../../assets/images/icons/passwordEye.png'),
  passwordEyeClose: require('../../../assets/images/icons/passwordEyeClose.png'),
  menu: require('../../../assets/images/icons/menu.png'),
  notification: require('../../../assets/images/icons/notification.png'),
  ic_filter: require('../../../assets/images/icons/ic_filter.png'),
  ic_fb: require('../../../assets/images/icons/ic_fb.png'),
  ic_google: require('../../../assets/images/icons/ic_google.png'),
  ic_location: require('../../../assets/images/icons/ic_location.png'),
  ic_mic: require('../../../assets/images/icons/ic_mic.png'),
  ic_bin: require('../../../assets/images/icons/ic_bin.png'),
  ic_play: require('../../../assets/images/icons/ic_play.png'),
  ic_pause: require('../../../assets/images/icons/ic_pause.png'),
  chatIcon: require('../../../assets/images/icons/chatIcon.png'),
  ic_attachment: require('../../../assets/images/icons/ic_attachment.png'),
  ic_camera: require('../../../assets/images/icons/ic_camera.png'),
  ic_send: require('../../../assets/images/icons/ic_send.png'),
  ic_chat: require('../../../assets/images/icons/ic_chat.png'),
  ic_phone: require('../../../assets/images/icons/ic_phone.png'),
  mastercardIcon: require('../../../assets/images/icons/mastercardIcon.png'),
} satisfies Record<string, ImageSourcePropType>;
