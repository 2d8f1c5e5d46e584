// The UI kit's shadow styles take one colour from its Material 2 colour table, but through a
// namespace import, which keeps all 250 colours in the bundle. The web build gives them this
// module instead (see metro.config.js): the colours they use, taken from the table by name.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
