/* Every native-module mock of the test suite lives here, and only here. */
import 'react-native-gesture-handler/jestSetup';
// Every language's texts, as once signed in.
import '../i18n/laterLanguages';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// An in-memory credential store, so what is saved can be read back (jest-expo's automatic mock resolves undefined).
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    __esModule: true,
    __entries: entries,
    getItemAsync: jest.fn(async (key: string) => (entries.has(key) ? entries.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
});

// Importing the real SDK starts a timer that keeps jest from exiting.
jest.mock('@sentry/react-native', () => ({
  __esModule: true,
  init: jest.fn(),
  wrap: (component: unknown) => component,
  captureException: jest.fn(),
  captureMessage: jest.fn(),
}));

// expo-camera: `useCameraPermissions` never resolves under jest. The fake keeps the permission that
// tests set in `__camera.permission` (granted unless a test says otherwise) and the last props of the
// camera view, so a test can report reads through `__camera.props.onBarcodeScanned`.
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };
  const camera = {
    permission: granted as object,
    permissionAfterRequest: granted as object,
    props: null as null | Record<string, any>,
    pausePreview: jest.fn(async () => {}),
  };
  class CameraView extends React.Component {
    pausePreview = camera.pausePreview;
    render() {
      camera.props = this.props;
      return React.createElement(View, { testID: 'camera-preview' });
    }
  }
  function useCameraPermissions() {
    const [permission, setPermission] = React.useState(camera.permission);
    const request = React.useCallback(async () => {
      setPermission(camera.permissionAfterRequest);
      return camera.permissionAfterRequest;
    }, []);
    return [permission, request, request];
  }
  return { __esModule: true, __camera: camera, CameraView, useCameraPermissions };
});

// expo-haptics: nothing moves under jest; tests read which feedback was asked for from the calls.
jest.mock('expo-haptics', () => ({
  __esModule: true,
  notificationAsync: jest.fn(async () => {}),
  performAndroidHapticsAsync: jest.fn(async () => {}),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  AndroidHaptics: { Confirm: 'confirm', Reject: 'reject' },
}));

// expo-network: the device's network state, reachable unless a test says otherwise
// (`__setReachable`), each change reported to the listeners as the system does.
jest.mock('expo-network', () => {
  const listeners = new Set<(state: object) => void>();
  let state = { type: 'WIFI', isConnected: true, isInternetReachable: true };
  return {
    __esModule: true,
    __setReachable(reachable: boolean) {
      state = {
        type: reachable ? 'WIFI' : 'NONE',
        isConnected: reachable,
        isInternetReachable: reachable,
      };
      for (const listener of [...listeners]) listener(state);
    },
    getNetworkStateAsync: jest.fn(async () => state),
    addNetworkStateListener: jest.fn((listener: (state: object) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  };
});

// expo-keep-awake: which tags hold the screen on, so tests see it taken and let go.
jest.mock('expo-keep-awake', () => {
  const held = new Set<string>();
  return {
    __esModule: true,
    __held: held,
    activateKeepAwakeAsync: jest.fn(async (tag: string) => {
      held.add(tag);
    }),
    deactivateKeepAwake: jest.fn(async (tag: string) => {
      held.delete(tag);
    }),
  };
});

// expo-file-system: a `File` on the disk through node's fs, so uploads read real bytes; the
// documents folder is one of this jest worker's in the temporary folder (`__documents`). Folders and
// moves into them are only noted (`__files.created`, `__files.moved`).
jest.mock('expo-file-system', () => {
  const fs = require('fs');
  const path = require('path');
  const documents = path.join(require('os').tmpdir(), `jest-documents-${process.pid}`);
  const pathOf = (uri: string) => uri.replace(/^file:\/\//, '');
  const files = { created: [] as string[], moved: [] as { from: string; to: string }[] };
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    create() {
      files.created.push(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return fs.existsSync(pathOf(this.uri));
    }
    create() {
      fs.mkdirSync(path.dirname(pathOf(this.uri)), { recursive: true });
      fs.writeFileSync(pathOf(this.uri), '');
    }
    write(content: string) {
      fs.writeFileSync(pathOf(this.uri), content);
    }
    async text() {
      return fs.readFileSync(pathOf(this.uri), 'utf8');
    }
    async base64() {
      return fs.readFileSync(pathOf(this.uri)).toString('base64');
    }
    move(to: { uri: string }) {
      files.moved.push({ from: this.uri, to: to.uri });
    }
  }
  return {
    __esModule: true,
    __documents: documents,
    __files: files,
    Directory,
    File,
    Paths: { document: { uri: documents }, cache: new Directory('file:///cache') },
  };
});

// expo-image-picker: the camera answers what a test queued in `__picker.answers` (one per opening,
// cancelled when none is left) and counts its openings in `__picker.openings`. The permission is
// granted unless a test sets `__picker.permission`.
jest.mock('expo-image-picker', () => {
  const picker = {
    answers: [] as ({ canceled: true } | { canceled: false; base64?: string } | Error)[],
    openings: [] as object[],
    permission: { granted: true, canAskAgain: true, status: 'granted', expires: 'never' } as object,
  };
  let photo = 0;
  return {
    __esModule: true,
    __picker: picker,
    requestCameraPermissionsAsync: jest.fn(async () => picker.permission),
    launchCameraAsync: jest.fn(async (options: object) => {
      picker.openings.push(options);
      const answer = picker.answers.shift() ?? { canceled: true };
      if (answer instanceof Error) throw answer;
      if (answer.canceled) return { canceled: true, assets: null };
      photo += 1;
      const uri = `file:///cache/ImagePicker/photo-${photo}.jpg`;
      return { canceled: false, assets: [{ uri, base64: answer.base64, width: 1, height: 1 }] };
    }),
  };
});

// expo-crypto: random bytes from node's crypto.
jest.mock('expo-crypto', () => ({
  __esModule: true,
  getRandomValues: <T extends ArrayBufferView>(array: T) => require('crypto').randomFillSync(array),
}));

// react-native-webview has no native module under jest: a plain view that keeps the given props,
// so a test can read the address, the flags and the script, and post a message as the page would.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    WebView: (props: object) => React.createElement(View, { ...props, testID: 'web-view' }),
  };
});

// expo-document-picker: answers what a test puts in `__documentPicker.next` (cancelled unless a
// test says otherwise; an Error is thrown as the picker's failure) and notes each call's options.
jest.mock('expo-document-picker', () => {
  const picker = {
    next: { canceled: true, assets: null } as object,
    calls: [] as object[],
  };
  return {
    __esModule: true,
    __documentPicker: picker,
    getDocumentAsync: jest.fn(async (options: object) => {
      picker.calls.push(options);
      if (picker.next instanceof Error) throw picker.next;
      return picker.next;
    }),
  };
});

// The service client talks to the local service over real HTTP: a fetch over Node's own HTTP client
// instead of the preset's stand-in for the phone's.
Object.defineProperty(globalThis, 'fetch', {
  value: require('./httpFetch').httpFetch,
  writable: true,
  configurable: true,
});

// AppState: React Native's jest preset leaves it without a state or events. Here the app is in the
// foreground until a test moves it with `__moveTo('background' | 'active')`, which tells the
// listeners as the phone would.
{
  const { AppState } = require('react-native');
  const listeners = new Set<(state: string) => void>();
  Object.assign(AppState, {
    currentState: 'active',
    addEventListener: (type: string, listener: (state: string) => void) => {
      if (type === 'change') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    __moveTo: (state: string) => {
      AppState.currentState = state;
      for (const listener of [...listeners]) listener(state);
    },
  });
}
