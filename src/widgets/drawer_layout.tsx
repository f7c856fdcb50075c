// The drawer's layout alone, for the one `require` that runs it where it is
// first needed: a `require` keeps every export of the module it names, and
// the library's index has more than the layout.
export { Drawer } from 'react-native-drawer-layout';
