// expo-image-picker's camera asks for WRITE_EXTERNAL_STORAGE on Android 9 and older (it checks the
// permission before opening the camera app) and for nothing else from storage. Its manifest and
// expo-file-system's declare the storage permissions up to Android 12; this keeps the write permission only
// where the camera needs it. READ_EXTERNAL_STORAGE is blocked in app.json.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK_NEEDING_IT = '28';

module.exports = function withCameraStorageBeforeAndroid10(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const others = (manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] !== WRITE_STORAGE,
    );
    manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': WRITE_STORAGE,
          'android:maxSdkVersion': LAST_SDK_NEEDING_IT,
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    return config;
  });
};
