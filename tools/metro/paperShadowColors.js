// The one colour the UI kit's shadow module takes from its palette. It imports the whole
// palette as a namespace, which makes a bundler keep every colour of it (23 KB);
// metro.config.js points that import here.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
