/*
 * Binds short picture names to bundled assets and hands them out as one typed table. The bundler
 * resolves each require while building, so its path has to stay a literal string. File names
 * repeat across folders (notification.png, Vector.png), so the folder tells such pictures apart.
 */
import type { ImageSourcePropType } from 'react-native';

/* Every picture of the app, one folder per picture under src/assets/images. */
const IMAGE_FILES = {
  background: require('../assets/images/Background/background.png'),
  logoInShape: require('../assets/images/LogoInShape/notification.png'),
  blackLogo: require('../assets/images/BlackLogo/blackLogo.png'),
  logoWhite: require('../assets/images/logoWhite/logoWhite.png'),
  menu: require('../assets/images/Menu/menu.png'),
  backArrow: require('../assets/images/BackArrow/backarrow.png'),
  close: require('../assets/images/close/close.png'),
  overview: require('../assets/images/Overview/overview.png'),
  upload: require('../assets/images/Upload/upload.png'),
  scan: require('../assets/images/Scan/scan.png'),
  reservation: require('../assets/images/Reservation/Vector.png'),
  pen: require('../assets/images/Pen/pen.png'),
  shape: require('../assets/images/Shape/Vector.png'),
  logOut: require('../assets/images/LogOut/logout.png'),
  addGuest: require('../assets/images/AddGuest/add-guest.png'),
  people: require('../assets/images/People/people.png'),
  qrCode: require('../assets/images/QRCode/QRCode.png'),
  checkInsideGreen: require('../assets/images/CheckInsideGreen/CheckInsideGreen.png'),
  crossInsideRed: require('../assets/images/CrossInsideRed/CrossInsideRed.png'),
  loader: require('../assets/images/Loader/loader.png'),
  success: require('../assets/images/Success/correct-3-1.png'),
  cancel: require('../assets/images/Cancel/icon-cancel-1.png'),
  blockedAreaScreen: require('../assets/images/BlockedAreaSceen/notification.png'),
  uploadFile: require('../assets/images/Folder/notification.png'),
  clock: require('../assets/images/Clock/clock.png'),
  expandArrow: require('../assets/images/ExpandArrow/Expand.png'),
};

/**
 * Derived from the keys, so a new entry extends the union by itself and a misspelt name fails to
 * compile.
 */
export type ImageName = keyof typeof IMAGE_FILES;

/**
 * The annotation gives callers an image source type where require alone tells them nothing of the
 * kind. Readonly holds at compile time only; the object itself is not frozen.
 */
export const Images: Readonly<Record<ImageName, ImageSourcePropType>> = IMAGE_FILES;
