// The stack navigator's web build reads InteractionManager off `import * as
// ReactNative from 'react-native'`, which brings every export of
// react-native-web into the first load (lists, switches, modals...). The same
// object, from its own module.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
