import Toast from 'react-native-toast-message';

/** Mount once at the root; screens call `Toast.show` of react-native-toast-message. */
export function ToastHost() {
  return <Toast />;
}
