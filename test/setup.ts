// Jest set-up: one place for the mocks of platform SDKs. Each mock says why it is here.

// AsyncStorage is native; its package ships an in-memory mock for Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Crash reports go to Firebase natively; tests read them from the adapter's in-memory fake.
jest.mock('@/platform/crash', () => require('@/platform/crash/fake'));

// Failures dropped on purpose: a development build warns of each in the console; a test keeps
// them in the fake, where it can read them, instead of in its output.
jest.mock('@/platform/failures', () => require('@/platform/failures/fake'));

// The adapters below reach native SDKs (or the browser) that Jest has neither; every test gets
// the adapter's own fake, which records calls and lets the test drive events. A test of a real
// adapter takes it back with `jest.unmock`.

// Share sheet and picture capture: native views and intents.
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
jest.mock('@/platform/capture', () => require('@/platform/capture/fake'));
// Speech: the phone's text-to-speech engine.
jest.mock('@/platform/speech', () => require('@/platform/speech/fake'));
// Ads: the ad network's native views and SDK start-up.
jest.mock('@/platform/ads', () => require('@/platform/ads/fake'));
// Web view: a native view whose module does not load under Jest.
jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));
// Random ids: expo-crypto's native module; the fake counts up, so tests can name each id.
jest.mock('@/platform/uuid', () => require('@/platform/uuid/fake'));
// Pictures: expo-image's native loader; the fake lets tests fire load and error.
jest.mock('@/platform/image', () => require('@/platform/image/fake'));
// Animations: the Lottie player draws nothing under Jest.
jest.mock('@/platform/lottie', () => require('@/platform/lottie/fake'));
// Toasts: the fake draws the last message where tests can read it.
jest.mock('@/platform/toast', () => require('@/platform/toast/fake'));
// Connectivity, the back key and leaving the app: answers and presses the test controls.
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/back-handler', () => require('@/platform/back-handler/fake'));
jest.mock('@/platform/app-exit', () => require('@/platform/app-exit/fake'));
// Local notifications and push messages: expo-notifications and Firebase messaging are native;
// the fakes keep the notification shade and the registered push handlers, and let a test tap
// a notification or deliver a message.
jest.mock('@/platform/notifications', () => require('@/platform/notifications/fake'));
jest.mock('@/platform/messaging', () => require('@/platform/messaging/fake'));
// Keeping the screen on and hearing the app go to the background: expo-keep-awake is native and
// the app's state comes from the platform; the fakes record the hold and let a test send the
// app to the background.
jest.mock('@/platform/keep-awake', () => require('@/platform/keep-awake/fake'));
jest.mock('@/platform/app-state', () => require('@/platform/app-state/fake'));
// The launch screen: a web page's markup or the phone's own; the fake counts the splash's hides.
jest.mock('@/platform/launch-screen', () => require('@/platform/launch-screen/fake'));
// The system's appearance, motion setting and text size: a test switches them by hand.
jest.mock('@/platform/display', () => require('@/platform/display/fake'));
// The data kept for offline reading: AsyncStorage underneath, but a test must be able to fill
// the device up or plant a damaged copy; the fake keeps the texts in a map it can reach.
jest.mock('@/platform/data-store', () => require('@/platform/data-store/fake'));
// Pictures fetched ahead and kept for saved stories: expo-image's cache and the file system
// are native; the fake records what was fetched, sent out and kept.
jest.mock('@/platform/picture-cache', () => require('@/platform/picture-cache/fake'));
// The web build's service worker: the browser's, absent under Jest; the fake records the mode.
jest.mock('@/platform/service-worker', () => require('@/platform/service-worker/fake'));
// The QR code of a shared picture: react-native-svg's native views draw nothing a test can read;
// the fake carries the text the code says.
jest.mock('@/platform/qr-code', () => require('@/platform/qr-code/fake'));
// The addresses that open the app: a phone's launch and return by a link, or the page's address;
// the fake lets a test open the app with one.
jest.mock('@/platform/links', () => require('@/platform/links/fake'));
