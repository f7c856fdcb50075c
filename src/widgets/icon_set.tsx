// The phones draw icon fonts with @expo/vector-icons (the web's: icon_set.web.tsx).
export { default as createIconSet } from '@expo/vector-icons/createIconSet';
