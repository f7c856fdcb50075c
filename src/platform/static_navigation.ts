// react-navigation's static configuration (a navigator made from a config
// object, its links made from that config) is in the web build a stand-in:
// the app builds its stack with components (`createStackNavigator()`), and
// the library's core asks for the static module even so, 3 KB of the first
// script. Metro resolves the core's own to this on the web only
// (metro.config.js). A navigator given a config on the web fails at once,
// saying why, rather than drawing nothing.
const absent = (name: string) => (): never => {
  throw new Error(`${name}: react-navigation's static configuration is not in the web build; build the navigator with components`);
};

export const createScreenFactory = absent('createScreenFactory');
export const createComponentForStaticNavigation = absent('createComponentForStaticNavigation');
export const createComponentForStaticNavigationDeprecated = absent('createComponentForStaticNavigation');
export const createPathConfigForStaticNavigation = absent('createPathConfigForStaticNavigation');
