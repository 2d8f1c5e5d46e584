import { View } from 'react-native';

/** The privacy policy screen; its header shows the title and the back arrow. */
export function PrivacyPolicy() {
  return <View style={{ flex: 1 }} />;
}
