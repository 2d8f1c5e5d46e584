// What the app takes from the UI kit, each part from its own module. The kit's index also
// re-exports every other component and its Material 2 colour table, partly as namespaces
// (Avatar, Drawer, List), which tree shaking cannot cut: the web build resolves the app's
// imports of the kit here instead (see metro.config.js). A part the app starts to use is
// added here too; web/react-native-paper.web.test.ts fails until it is.
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar/index';
export { default as FAB } from 'react-native-paper/lib/module/components/FAB/index';
export { default as Icon } from 'react-native-paper/lib/module/components/Icon';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
