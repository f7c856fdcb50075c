// The date picker library's own parts, reached by path from the web build's
// stand-ins for them (see metro.config.js); typed by the library's declarations.
declare module 'react-native-paper-dates/lib/module/Date/CalendarEdit' {
  export { default } from 'react-native-paper-dates/lib/typescript/Date/CalendarEdit';
}
declare module 'react-native-paper-dates/lib/module/Date/YearPicker' {
  export { default } from 'react-native-paper-dates/lib/typescript/Date/YearPicker';
}
declare module 'react-native-paper-dates/lib/module/Date/Day' {
  export { default, EmptyDay } from 'react-native-paper-dates/lib/typescript/Date/Day';
}
