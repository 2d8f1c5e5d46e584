// The parts of the UI kit that its babel plugin (see babel.config.js) has no module of their
// own for, and so leaves to the kit's index, which holds every part and its Material 2
// colour table, partly as namespaces that tree shaking cannot cut. The web build resolves the
// app's imports of the index here instead (see metro.config.js). A name the app imports that
// is in neither is added here; web/react-native-paper.web.test.ts fails until it is.
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
