import { View } from 'react-native';

/** The about screen; its header shows the title and the back arrow. */
export function AboutUs() {
  return <View style={{ flex: 1 }} />;
}
